import type { Detector } from './detector.ts';
import type { BarcodeScanner } from './types.ts';

export interface WebScannerDeps {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  loadDetector?: () => Promise<Detector>;
  doc?: Document;
}

/**
 * The browser's scanner: the app's own camera view over `getUserMedia`, read by the
 * browser's barcode reader or the bundled one. All of it loads when the scanner first
 * opens; the first screen carries none of it.
 */
export function createWebScanner(deps: WebScannerDeps = {}) {
  let open: Promise<string> | null = null;
  return {
    scan() {
      // A second tap while the camera is up joins the scan on screen.
      open ??= import('./webSession.ts')
        .then(({ runWebScan }) => runWebScan(deps))
        .finally(() => {
          open = null;
        });
      return open;
    },
  } satisfies BarcodeScanner;
}
