import { debugLog } from '../../core/log.ts';
import { loadDetector, type Detector } from './detector.ts';
import { openScanView } from './scanView.ts';
import { CameraUnavailableError, SCAN_CANCELLED } from './types.ts';
import type { WebScannerDeps } from './web.ts';

/** How often the picture is read while no code is found. */
const READ_EVERY_MS = 100;

/** One scan in the browser: the camera on, the picture read until a code or "Cancelar". */
export async function runWebScan({
  mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
  loadDetector: load = loadDetector,
  doc = document,
}: WebScannerDeps): Promise<string> {
  if (!mediaDevices?.getUserMedia) throw new CameraUnavailableError('this browser gives no camera');
  // The reader loads while the camera starts.
  const detector: Promise<Detector> = load();
  detector.catch(() => {});
  let stream: MediaStream;
  try {
    stream = await mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    throw new CameraUnavailableError(error instanceof Error ? error.name : 'refused', { cause: error });
  }

  return new Promise<string>((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (code: string) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      view.close();
      resolve(code);
    };
    const view = openScanView({ withVideo: true, onCancel: () => finish(SCAN_CANCELLED), doc });
    const video = view.video!;
    video.srcObject = stream;
    // Autoplay of a muted stream is allowed; a refused play only delays the picture.
    void Promise.resolve(video.play?.()).catch(() => {});

    const track = stream.getVideoTracks()[0];
    // "torch" is not in the DOM's types yet; phones' browsers name it where a flash is there.
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (track && capabilities?.torch === true) {
      let on = false;
      view.showTorch(async () => {
        try {
          await track.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
          on = !on;
        } catch (error) {
          debugLog('Scanner - the flash did not switch: ', error);
        }
        return on;
      });
    }

    const read = async () => {
      if (done) return;
      let reader: Detector;
      try {
        reader = await detector;
      } catch (error) {
        // The camera shows, but nothing can read it: the customer leaves with "Cancelar".
        debugLog('Scanner - the barcode reader did not load: ', error);
        return;
      }
      try {
        const code = (await reader.detect(video)).find((barcode) => barcode.rawValue !== '')?.rawValue;
        if (code !== undefined) return finish(code);
      } catch {
        // No picture yet (the first frames): read the next one.
      }
      if (!done) timer = setTimeout(() => void read(), READ_EVERY_MS);
    };
    void read();
  });
}
