import { WEB_FORMATS } from './formats.ts';

/** The part of the browser's barcode reader the scanner uses. */
export interface Detector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's own barcode reader where it reads product barcodes (Android's web view),
 * else the bundled one, loaded only now: it is large, and only the scanner needs it.
 */
export async function loadDetector(win: Window = window): Promise<Detector> {
  const Native = (win as Window & { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      const supported = await Native.getSupportedFormats();
      const formats = WEB_FORMATS.filter((f) => supported.includes(f));
      if (formats.includes('ean_13')) return new Native({ formats });
    } catch {
      // A reader that cannot say what it reads is not used.
    }
  }
  const { bundledDetector } = await import('./bundledDetector.ts');
  return bundledDetector();
}
