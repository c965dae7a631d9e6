/*
 * Tests the web scanner preparation against a mocked reader library: where the WebAssembly file is
 * read from, that repeated calls prepare the reader once, and that a failed import can be retried.
 * The mock factory records into `mockReader`, and each test loads its own copy of the module
 * because the prepared promise is kept in module scope.
 */
import type * as Scanner from './prepareScanner.web';

const mockReader = { prepareZXingModule: jest.fn(), loads: 0, failNext: false };
const { prepareZXingModule } = mockReader;

// Runs on the first import after a registry reset. A throw leaves no module registered, so the
// next import runs it again, which `loads` counts.
jest.mock('barcode-detector', () => {
  mockReader.loads += 1;
  if (mockReader.failNext) {
    mockReader.failNext = false;
    throw new Error('chunk failed');
  }
  return { prepareZXingModule: mockReader.prepareZXingModule };
});
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.wasm', {
  virtual: true,
});

type Overrides = { overrides: { locateFile: (path: string, prefix: string) => string } };

beforeEach(() => {
  // Drops the module copies but keeps the mock factories registered.
  jest.resetModules();
  prepareZXingModule.mockClear();
  mockReader.loads = 0;
});

/** A fresh copy of the module, as a new page load has it. */
const load = () => jest.requireActual<typeof Scanner>('./prepareScanner.web').prepareScanner;

describe('the web code reader', () => {
  it("reads its WebAssembly file from the app's own address, never the library's server", async () => {
    const prepareScanner = load();
    await prepareScanner();
    await prepareScanner();
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const { locateFile } = (prepareZXingModule.mock.calls[0][0] as Overrides).overrides;
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/zxing/')).toBe(
      '/assets/zxing_reader.wasm',
    );
    expect(locateFile('zxing_reader.js', 'https://cdn.example/zxing/')).toBe(
      'https://cdn.example/zxing/zxing_reader.js',
    );
  });

  it('a failed load fails the opening and is tried again at the next', async () => {
    mockReader.failNext = true;
    const prepareScanner = load();
    await expect(prepareScanner()).rejects.toThrow('chunk failed');
    expect(prepareZXingModule).not.toHaveBeenCalled();
    await prepareScanner();
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    expect(mockReader.loads).toBe(2);
  });
});
