import { readFileSync, writeFileSync } from 'node:fs';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

/*
 * A camera picture for Chromium's fake capture device: a Y4M video whose frames show one
 * QR code, black on white, made here from the text it is to hold.
 */

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

let prepared = false;

function prepareWriter() {
  if (prepared) return;
  prepared = true;
  // The writer's WebAssembly file comes from the package here, never from a server.
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
  });
}

/** The modules of a QR code holding `text`: one byte a module, 0 for dark. */
async function qrModules(text: string) {
  prepareWriter();
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(`Could not make the QR code: ${error}`);
  return symbol;
}

/** Writes a Y4M file (4:2:0, 640x480) showing the QR code of `text` and returns its path. */
export async function writeQrVideo(text: string, file: string): Promise<string> {
  const symbol = await qrModules(text);
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / symbol.width);
  const left = Math.floor((WIDTH - symbol.width * scale) / 2);
  const top = Math.floor((HEIGHT - symbol.height * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < symbol.height * scale; y += 1) {
    for (let x = 0; x < symbol.width * scale; x += 1) {
      const dark = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] === 0;
      if (dark) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
