/*
 * Runs the browser scanner, the phones' scanner and the shared fake one against the same contract:
 * a code, SCAN_CANCELLED or a CameraUnavailableError, with no scanning screen left behind.
 * Streams, barcode readers and the plugin are fakes passed in as arguments, while the scanning
 * screen is the real one, drawn into jsdom's document and found there by its role and label. Tests
 * that need the screen wait for it to appear, act on it, and only then await the scan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../test/fakes';
import { createNativeScanner } from './native';
import { CameraUnavailableError, SCAN_CANCELLED } from './types';
import { createWebScanner } from './web';

const CODE = '7891003004002';

/**
 * The same track object serves both getters, so a test can watch the very track that the scanner
 * stops or switches the flash on.
 */
function fakeStream({ torch = false } = {}) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => {}),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/** A reader that sees nothing for `blank` pictures, then the code (or never, without one). */
function fakeDetector(code: string | null, blank = 2) {
  let reads = 0;
  return {
    detect: vi.fn(async () => {
      // With blank at 2, reads 1 and 2 answer an empty list and read 3 answers the code. A null
      // code keeps the scan open until it is cancelled.
      reads += 1;
      return code !== null && reads > blank ? [{ rawValue: code }] : [];
    }),
  };
}

/**
 * Looked up anew on each call, because every scan builds its own screen and removes it on closing.
 */
const scannerScreen = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Leitor de código de barras"]');
const cancelButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cancelar');

beforeEach(() => {
  // jsdom plays no video.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});

afterEach(() => {
  // A test that fails midway can leave its screen in the document, where the next test's lookup
  // would find it first.
  scannerScreen()?.remove();
  vi.restoreAllMocks();
});

describe('the browser scanner', () => {
  it('answers the first code read, then turns the camera off and closes its screen', async () => {
    const { stream, track } = fakeStream();
    const detector = fakeDetector(CODE);
    const getUserMedia = vi.fn(async () => stream);
    const scanner = createWebScanner({ mediaDevices: { getUserMedia }, loadDetector: async () => detector });

    await expect(scanner.scan()).resolves.toBe(CODE);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    // Two blank pictures and then the one with the code; no further read follows once the scan is
    // finished.
    expect(detector.detect).toHaveBeenCalledTimes(3);
    expect(track.stop).toHaveBeenCalled();
    expect(scannerScreen()).toBeNull();
  });

  it('shows the red line and "Cancelar", which answers "-1"; Escape cancels too', async () => {
    // Each way of leaving gets a fresh scanner and stream, so the second round cannot pass on what
    // the first one did.
    for (const leave of [() => cancelButton()!.click(), () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))]) {
      const { stream, track } = fakeStream();
      const scanner = createWebScanner({
        mediaDevices: { getUserMedia: async () => stream },
        // A reader that never finds a code, so only leaving can end the scan.
        loadDetector: async () => fakeDetector(null),
      });
      const scan = scanner.scan();
      await vi.waitFor(() => expect(scannerScreen()).not.toBeNull());
      // The style reads back as rgb: #D10300 is D1 = 209, 03 = 3, 00 = 0.
      expect(scannerScreen()!.querySelector<HTMLElement>('.app-scanner-line')!.style.background).toBe('rgb(209, 3, 0)');
      expect(document.activeElement).toBe(cancelButton());
      leave();
      await expect(scan).resolves.toBe(SCAN_CANCELLED);
      expect(track.stop).toHaveBeenCalled();
      expect(scannerScreen()).toBeNull();
    }
  });

  it.each([
    ['the camera is refused', { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['there is no camera', { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) }],
    ['the browser gives no camera at all', undefined],
  ])('rejects when %s, and shows nothing', async (_case, mediaDevices) => {
    // With undefined the scan falls back to navigator.mediaDevices, which jsdom does not have, so
    // it rejects before asking for a camera.
    const scanner = createWebScanner({ mediaDevices, loadDetector: async () => fakeDetector(CODE) });
    await expect(scanner.scan()).rejects.toBeInstanceOf(CameraUnavailableError);
    expect(scannerScreen()).toBeNull();
  });

  it('has a flash button only where the camera has a torch', async () => {
    for (const torch of [false, true]) {
      const { stream, track } = fakeStream({ torch });
      const scan = createWebScanner({
        mediaDevices: { getUserMedia: async () => stream },
        loadDetector: async () => fakeDetector(null),
      }).scan();
      await vi.waitFor(() => expect(scannerScreen()).not.toBeNull());
      const flash = scannerScreen()!.querySelector<HTMLButtonElement>('button[aria-label="Flash"]')!;
      // The button is in the screen either way; without a torch it merely stays hidden.
      expect(flash.hidden).toBe(!torch);
      if (torch) {
        flash.click();
        // The button changes only after applyConstraints has resolved, so the new state has to be
        // waited for.
        await vi.waitFor(() => expect(flash.getAttribute('aria-pressed')).toBe('true'));
        expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
      }
      cancelButton()!.click();
      await expect(scan).resolves.toBe(SCAN_CANCELLED);
    }
  });

  it('opens one camera for two taps in a row', async () => {
    const { stream } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    const scanner = createWebScanner({ mediaDevices: { getUserMedia }, loadDetector: async () => fakeDetector(CODE) });
    // Both calls run before either is awaited, so the second finds the first scan still open and
    // gets the same promise.
    const [a, b] = await Promise.all([scanner.scan(), scanner.scan()]);
    expect([a, b]).toEqual([CODE, CODE]);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });
});

/**
 * A plugin on which everything works, except that it has no torch; overrides replace single
 * methods. read plays the camera: it hands a code to the listener the scanner registered, and does
 * nothing before there is one.
 */
function fakePlugin(overrides: Record<string, unknown> = {}) {
  let listener: ((event: { barcodes: { rawValue: string }[] }) => void) | undefined;
  const plugin = {
    isSupported: vi.fn(async () => ({ supported: true })),
    scan: vi.fn(async () => ({ barcodes: [{ rawValue: CODE }] })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    startScan: vi.fn(async () => {}),
    stopScan: vi.fn(async () => {}),
    addListener: vi.fn(async (_name: string, fn: typeof listener) => {
      listener = fn;
      return { remove: vi.fn(async () => {}) };
    }),
    isTorchAvailable: vi.fn(async () => ({ available: false })),
    toggleTorch: vi.fn(async () => {}),
    isTorchEnabled: vi.fn(async () => ({ enabled: false })),
  };
  // Overrides are wrapped in vi.fn too, so a test can still check calls on a replaced method. They
  // go onto the same object, which keeps its type.
  for (const [name, fn] of Object.entries(overrides)) Object.assign(plugin, { [name]: vi.fn(fn as () => unknown) });
  return { plugin, read: (code: string) => listener?.({ barcodes: [{ rawValue: code }] }) };
}

type NativePlugin = Parameters<typeof createNativeScanner>[0];

describe('the phones’ scanner', () => {
  it.each([
    ['iOS: the plugin’s own screen reads a code', 'ios', {}, CODE],
    ['Android with the scanner module: the same', 'android', {}, CODE],
    ['the customer closes the plugin’s screen', 'ios', { scan: () => Promise.reject(new Error('scan canceled.')) }, SCAN_CANCELLED],
  ])('%s', async (_case, os, overrides, answer) => {
    const { plugin } = fakePlugin(overrides);
    await expect(createNativeScanner(plugin as unknown as NativePlugin, () => os).scan()).resolves.toBe(answer);
    // Also holds for the cancelled case: the formats are handed over before the customer closes
    // the screen.
    expect(plugin.scan).toHaveBeenCalledWith({ formats: expect.not.arrayContaining(['QR_CODE']) as unknown });
  });

  // The three cases fail at different steps: the support check, the plugin's own scan, and the
  // permission request that comes before the app's screen.
  it.each([
    ['no camera', 'ios', { isSupported: async () => ({ supported: false }) }],
    ['access refused', 'ios', { scan: () => Promise.reject(new Error('User denied access to camera.')) }],
    [
      'access refused, without the module',
      'android',
      { isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }), requestPermissions: async () => ({ camera: 'denied' }) },
    ],
  ])('rejects on %s', async (_case, os, overrides) => {
    const { plugin } = fakePlugin(overrides);
    await expect(createNativeScanner(plugin as unknown as NativePlugin, () => os).scan()).rejects.toBeInstanceOf(CameraUnavailableError);
    // The refused permission throws before openScanView is called, so there is no screen to take
    // down.
    expect(scannerScreen()).toBeNull();
  });

  it('Android without the module: the app’s screen over the camera, closed with the code read', async () => {
    const { plugin, read } = fakePlugin({ isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }) });
    const scan = createNativeScanner(plugin as unknown as NativePlugin, () => 'android').scan();
    // startScan is called only after addListener has resolved, so from here on read reaches the
    // listener.
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(scannerScreen()?.classList).toContain('app-scanner-see-through');
    read(CODE);
    await expect(scan).resolves.toBe(CODE);
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(scannerScreen()).toBeNull();
    // The class that marks the page as see-through sits on the html element, outside the screen,
    // so removing the screen alone would leave it there.
    expect(document.documentElement.classList).not.toContain('app-scanner-behind');
  });
});

describe('the fake scanner', () => {
  it('answers its codes in turn, rejects for "no camera" and cancels once they are used up', async () => {
    // Two entries for three scans: the third finds the list used up and answers as if the customer
    // had cancelled.
    const { platform, state } = createFakePlatform({ scans: [CODE, 'no camera'] });
    await expect(platform.scanner.scan()).resolves.toBe(CODE);
    await expect(platform.scanner.scan()).rejects.toBeInstanceOf(CameraUnavailableError);
    await expect(platform.scanner.scan()).resolves.toBe(SCAN_CANCELLED);
    // Rejected and cancelled scans count as started too.
    expect(state.scansStarted).toBe(3);
  });
});
