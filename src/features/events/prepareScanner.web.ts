import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/**
 * A browser without its own barcode detector reads codes with a WebAssembly reader. Its
 * file ships with the app and is loaded from the app's own address, never from a
 * third-party server (the library's default), so the reader is told so before the camera
 * first looks for a code. The reader's code is loaded here on first use, the way the
 * camera library loads it, so it stays in a chunk of its own.
 */
export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ prepareZXingModule }) => {
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? String(readerWasm) : prefix + path,
        },
      });
    })
    .catch((error: unknown) => {
      // Forgotten, so that the next opening tries again.
      prepared = null;
      throw error;
    });
  return prepared;
}
