// The barcodes a product can carry; QR codes are left out on purpose.

/** In the names of the browser's barcode reader. */
export const WEB_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'itf', 'codabar'] as const;
