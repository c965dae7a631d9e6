import {
  DeploymentError,
  getDeployment,
  provideDeployment,
  resetDeploymentCache,
} from '@/api/deployment';

import { readServedDeployment } from './servedDeployment';

const record = {
  backendConfig: {
    aws_project_region: 'us-east-1',
    aws_cognito_identity_pool_id: 'us-east-1:none',
    aws_cognito_region: 'us-east-1',
    aws_user_pools_id: 'us-east-1_Pool',
    aws_user_pools_web_client_id: 'client',
    aws_user_files_s3_bucket: 'bucket',
    aws_user_files_s3_bucket_region: 'us-east-1',
    aws_appsync_graphqlEndpoint: 'http://127.0.0.1:4100/graphql',
    aws_appsync_region: 'us-east-1',
    aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS',
    aws_mobile_analytics_app_id: 'app',
    aws_mobile_analytics_app_region: 'us-east-1',
  },
  settings: { supportEmail: 'help@example.com' },
};

const answer = (status: number, body: string) =>
  jest.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

afterEach(() => resetDeploymentCache());

describe('the deployment served beside the web app', () => {
  it('is asked for without caching and read as JSON', async () => {
    const fetchFile = answer(200, JSON.stringify(record));
    await expect(readServedDeployment(fetchFile)).resolves.toEqual({ record });
    expect(fetchFile).toHaveBeenCalledWith(
      '/deployment.json',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it.each([
    ['a missing file', answer(404, 'Not found'), '/deployment.json could not be read (HTTP 404)'],
    [
      'a page that is not JSON',
      answer(200, '<!DOCTYPE html><html></html>'),
      '/deployment.json is not a JSON file',
    ],
    [
      'a failed request',
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      '/deployment.json could not be fetched',
    ],
  ])('%s comes back as a problem, not a throw', async (_case, fetchFile, problem) => {
    await expect(readServedDeployment(fetchFile)).resolves.toEqual({ problem });
  });

  it('once provided, is the deployment the app reads', async () => {
    provideDeployment(await readServedDeployment(answer(200, JSON.stringify(record))));
    expect(getDeployment().backendConfig.aws_appsync_graphqlEndpoint).toBe(
      'http://127.0.0.1:4100/graphql',
    );
    expect(getDeployment().settings.supportEmail).toBe('help@example.com');
  });

  it('a problem provided makes the start-up explain it, naming no value of the file', async () => {
    provideDeployment(await readServedDeployment(answer(404, '')));
    expect(() => getDeployment()).toThrow(DeploymentError);
    expect(() => getDeployment()).toThrow(/could not be read \(HTTP 404\)/);
  });

  it('a served record that is not usable names its faulty fields', async () => {
    const broken = { ...record, backendConfig: { ...record.backendConfig, aws_user_pools_id: '' } };
    provideDeployment(await readServedDeployment(answer(200, JSON.stringify(broken))));
    expect(() => getDeployment()).toThrow(
      /backendConfig\.aws_user_pools_id must be a non-empty text/,
    );
  });
});
