/** What `scan` answers when the customer closes the scanner without a code. */
export const SCAN_CANCELLED = '-1';

/**
 * How every scanner of the app looks and reads: the line across the picture, the cancel
 * button's text, a flash button where the camera has one, one code per start, and
 * barcodes only (no QR codes).
 */
export const SCANNER_SETTINGS = {
  lineColor: '#D10300',
  cancelText: 'Cancelar',
  showFlash: true,
  continuous: false,
  mode: 'barcode',
} as const;

/** The camera cannot be used at all: none there, access refused, or taken by another app. */
export class CameraUnavailableError extends Error {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`camera unavailable: ${reason}`, options);
    this.name = 'CameraUnavailableError';
  }
}

/** Reads one barcode with the camera. */
export interface BarcodeScanner {
  /**
   * Shows the camera until one barcode is read or the customer cancels. Answers the code
   * as text, or "-1" when cancelled. Rejects (with `CameraUnavailableError`) only when no
   * camera can be used.
   */
  scan(): Promise<string>;
}
