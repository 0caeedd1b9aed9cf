/*
 * Scans through the ML Kit plugin and ends in a code, SCAN_CANCELLED or a CameraUnavailableError.
 * scan first asks whether the phone is supported, then picks a path: the plugin's ready-made
 * screen, or, on Android without the scanner module, the app's own view over the plugin's camera.
 * On that second path a code read and a cancel both go through finish, which stops the camera,
 * closes the view and settles the promise the caller waits on.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';
import { debugLog } from '../../core/log.ts';
import { openScanView } from './scanView.ts';
import { CameraUnavailableError, SCAN_CANCELLED, type BarcodeScanner } from './types.ts';

/**
 * Just the plugin members used here; calling another one needs its name added to this list before
 * it compiles.
 */
type Plugin = Pick<
  typeof MlkitScanner,
  | 'isSupported'
  | 'scan'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'addListener'
  | 'isTorchAvailable'
  | 'toggleTorch'
  | 'isTorchEnabled'
>;

/** Product barcodes; no QR codes. */
const FORMATS = [
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Itf,
  BarcodeFormat.Codabar,
];

/** The plugin's word for a scan the customer closed. */
const CANCELLED_MESSAGE = 'scan canceled.';

function isCancel(error: unknown): boolean {
  // The match is exact, so a message that differs by a letter or the full stop counts as a camera
  // failure instead of a cancel.
  return error instanceof Error ? error.message === CANCELLED_MESSAGE : String(error) === CANCELLED_MESSAGE;
}

/**
 * The phones' scanner (ML Kit). iOS and Android with Google Play services' scanner module
 * bring a scanning screen of their own, with its cancel and flash buttons; elsewhere the
 * app draws its screen over the plugin's camera, which shows behind the web view.
 */
export function createNativeScanner(plugin: Plugin = MlkitScanner, os: () => string = () => Capacitor.getPlatform(), doc?: Document) {
  async function withReadyScreen(): Promise<string> {
    try {
      const { barcodes } = await plugin.scan({ formats: FORMATS });
      // Blank values are passed over: ['', '789'] answers '789', while an empty list or only
      // blanks answers SCAN_CANCELLED.
      return barcodes.find((b) => b.rawValue !== '')?.rawValue ?? SCAN_CANCELLED;
    } catch (error) {
      if (isCancel(error)) return SCAN_CANCELLED;
      throw new CameraUnavailableError('the scanner did not start', { cause: error });
    }
  }

  async function withOwnScreen(): Promise<string> {
    let camera: string;
    try {
      camera = (await plugin.requestPermissions()).camera;
    } catch (error) {
      throw new CameraUnavailableError('no answer on the camera permission', { cause: error });
    }
    if (camera !== 'granted' && camera !== 'limited') throw new CameraUnavailableError('access refused');

    // The Promise constructor runs its function at once, so the real resolve has replaced this
    // empty one before finish can be called.
    let settle: (code: string) => void = () => {};
    const result = new Promise<string>((resolve) => (settle = resolve));
    let done = false;
    // Filled once the listener is on; a cancel can come before.
    const listening: { handle?: PluginListenerHandle } = {};
    const finish = (code: string) => {
      // The plugin may report barcodes again and the customer may cancel at the same moment; the
      // first to arrive decides the answer.
      if (done) return;
      done = true;
      void listening.handle?.remove();
      plugin.stopScan().catch((error: unknown) => debugLog('Scanner - the camera did not stop: ', error));
      view.close();
      settle(code);
    };
    const view = openScanView({ withVideo: false, onCancel: () => finish(SCAN_CANCELLED), doc });
    const handle = await plugin.addListener('barcodesScanned', (event) => {
      const code = event.barcodes.find((b) => b.rawValue !== '')?.rawValue;
      if (code !== undefined) finish(code);
    });
    listening.handle = handle;
    try {
      await plugin.startScan({ formats: FORMATS });
    } catch (error) {
      if (!done) {
        done = true;
        void handle.remove();
        view.close();
      }
      throw new CameraUnavailableError('the camera did not start', { cause: error });
    }
    // A failed query counts as no torch, so the scan goes on without a flash button.
    if (
      await plugin.isTorchAvailable().then(
        (r) => r.available,
        () => false,
      )
    ) {
      view.showTorch(async () => {
        await plugin.toggleTorch().catch((error: unknown) => debugLog('Scanner - the flash did not switch: ', error));
        // The state is read back from the plugin instead of flipped here, so after a failed switch
        // the button still shows what the flash really does.
        return plugin.isTorchEnabled().then(
          (r) => r.enabled,
          () => false,
        );
      });
    }
    return result;
  }

  return {
    async scan() {
      const supported = await plugin.isSupported().then(
        (r) => r.supported,
        () => false,
      );
      if (!supported) throw new CameraUnavailableError('this phone has no camera');
      if (os() === 'android') {
        // A check that fails counts as a missing module and leads to the app's own screen. Other
        // systems skip this question.
        const ready = await plugin.isGoogleBarcodeScannerModuleAvailable().then(
          (r) => r.available,
          () => false,
        );
        if (!ready) {
          // Installed in the background for the next scan; this one uses the app's screen.
          plugin.installGoogleBarcodeScannerModule().catch((error: unknown) => debugLog('Scanner - no scanner module: ', error));
          return withOwnScreen();
        }
      }
      return withReadyScreen();
    },
  } satisfies BarcodeScanner;
}
