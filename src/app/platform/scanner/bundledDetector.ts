// The bundled barcode reader: ZXing compiled to WebAssembly. Its loader would fetch the
// WebAssembly file from a public CDN at run time (code run unchecked, and no scanner
// offline); the file ships with the app's build instead, and the loader is pointed at it.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Detector } from './detector.ts';
import { WEB_FORMATS } from './formats.ts';

let prepared = false;

export function bundledDetector(): Detector {
  if (!prepared) {
    prepared = true;
    // Started at once, so the file loads while the camera starts.
    void prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
  }
  return new BarcodeDetector({ formats: [...WEB_FORMATS] });
}
