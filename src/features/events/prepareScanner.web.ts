import { prepareZXingModule } from 'barcode-detector';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let prepared = false;

/**
 * A browser without its own barcode detector reads codes with a WebAssembly reader. Its
 * file ships with the app and is loaded from the app's own address, never from a
 * third-party server (the library's default).
 */
export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? String(readerWasm) : prefix + path,
    },
  });
}
