/*
 * Runs both senders over a mocked Amplify client and pins down where they differ, which is on
 * failure. Each passes the operation to `sendGraphql` and hands back its answer. When the request
 * rejects, both resolve to undefined, the video sender after a log line and the share sender after
 * an alert.
 */
import { Alert } from 'react-native';

import { graphqlOperation } from './graphql';
import { shareSagaGraphql, videoSagaGraphql } from './senders';

/**
 * Jest hoists the `jest.mock` call above the imports and lets its factory refer to outer variables
 * only when their names start with "mock". The arrow in the factory reads this constant at call
 * time, since it has no value yet while the imports load.
 */
const mockRequest = jest.fn();
jest.mock('aws-amplify/api', () => ({
  generateClient: () => ({ graphql: (...args: unknown[]) => mockRequest(...args) }),
}));

const UPLOAD = graphqlOperation(
  'mutation UploadContent($input: UploadInput) { uploadContent(input: $input) { id } }',
  {
    input: { key: 'k' },
  },
);
/**
 * A plain object, not an Error; the log check expects it to be handed on unchanged.
 */
const refused = { data: null, errors: [{ message: 'Upload refused', errorInfo: null }] };

beforeEach(() => {
  mockRequest.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the video operations’ sender', () => {
  it('adds the request headers and returns the answer', async () => {
    mockRequest.mockResolvedValue({ data: { uploadContent: { id: 'v1' } } });
    const answer = await videoSagaGraphql(UPLOAD, { accessToken: 'tok', openID: 'oid' });
    expect(answer).toEqual({ data: { uploadContent: { id: 'v1' } } });
    expect(mockRequest).toHaveBeenCalledWith(
      { query: UPLOAD.query, variables: UPLOAD.variables },
      { accessToken: 'tok', openID: 'oid' },
    );
  });

  it('on failure logs "Error from video saga" with the failure and gives no answer', async () => {
    mockRequest.mockRejectedValue(refused);
    await expect(videoSagaGraphql(UPLOAD)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Error from video saga', refused);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('the share tracking’s sender', () => {
  it('returns the answer when the request succeeds', async () => {
    mockRequest.mockResolvedValue({ data: { trackShare: true } });
    await expect(shareSagaGraphql(UPLOAD)).resolves.toEqual({ data: { trackShare: true } });
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('on failure shows the generic error alert and gives no answer', async () => {
    mockRequest.mockRejectedValue(refused);
    await expect(shareSagaGraphql(UPLOAD)).resolves.toBeUndefined();
    // The match counts arguments, so the two trailing undefined values have to be listed.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Something went wrong',
      'Please try again later.',
      undefined,
      undefined,
    );
  });
});
