// Reading a card's code: with the phone's camera scanner, or from a photo. On the phone a photo goes
// through the scanner's picture reader (it reads a file at a device address, so the photo is written
// to the cache folder for the read and deleted after); in a browser it is decoded in the page.
import { translate } from '../../domain/locale';
import { isNativeApp, native, type ScannerPort } from '../../app/native/core';
import { deleteFile, writeBase64File } from '../../app/native/fs';

export interface ScanResult {
  value: string;
  fmt: string;
}

export interface ScannedBarcode {
  rawValue?: string | null;
  displayValue?: string | null;
  format?: unknown;
}

/** Lower case, letters and digits only; "qr" and "qrcode" (and so QR_CODE) become "qrcode". */
export function normaliseBarcodeFormat(format: unknown): string {
  const name = String(format ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return name === 'qr' ? 'qrcode' : name;
}

export const isQrFormat = (format: unknown): boolean => normaliseBarcodeFormat(format) === 'qrcode';

export function toScanResult(barcode: ScannedBarcode | null | undefined): ScanResult | null {
  if (!barcode) return null;
  const value = barcode.rawValue || barcode.displayValue || '';
  return value ? { value, fmt: normaliseBarcodeFormat(barcode.format) } : null;
}

const granted = (state: unknown) => state === 'granted' || state === 'limited';

export async function ensureCameraPermission(scanner: ScannerPort): Promise<void> {
  if (granted((await scanner.checkPermissions()).camera)) return;
  if (!granted((await scanner.requestPermissions()).camera)) throw new Error('permission-denied');
}

/** Installs the phone's code-scanning module when it can tell that it is missing; never throws. */
export async function ensureScannerModule(scanner: ScannerPort): Promise<void> {
  try {
    const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) await scanner.installGoogleBarcodeScannerModule();
  } catch {
    // Not every phone can answer; the scan itself still gets its chance.
  }
}

export async function scanCardWithCamera(): Promise<ScanResult | null> {
  let scanner: ScannerPort;
  try {
    scanner = await native.scanner();
  } catch {
    throw new Error('unsupported');
  }
  if (!(await scanner.isSupported()).supported) throw new Error('unsupported');
  await ensureCameraPermission(scanner);
  await ensureScannerModule(scanner);
  const { barcodes } = await scanner.scan();
  return toScanResult(barcodes[0]);
}

export function fileToBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      const comma = url.indexOf(',');
      resolve(comma >= 0 ? url.slice(comma + 1) : url);
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

/** The letters and digits after the last dot, in lower case; "jpg" when there are none. */
export function fileExtension(name: string): string {
  return /\.([A-Za-z0-9]+)$/.exec(name)?.[1].toLowerCase() ?? 'jpg';
}

async function scanPhotoOnPhone(file: File, scanner: ScannerPort): Promise<ScanResult | null> {
  const base64 = await fileToBase64(file);
  const path = `checkin-import-${Date.now()}.${fileExtension(file.name)}`;
  try {
    const uri = await writeBase64File('cache', path, base64);
    const { barcodes } = await scanner.readBarcodesFromImage({ path: uri });
    return toScanResult(barcodes[0]);
  } finally {
    await deleteFile('cache', path).catch(() => {});
  }
}

// Photos straight from a camera are far larger than a code needs; the decoders work on a smaller copy.
const MAX_DECODE_SIDE = 1600;

async function photoPixels(file: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(bitmap.width, bitmap.height));
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close?.();
  return ctx.getImageData(0, 0, w, h);
}

interface DetectorLike {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string; format: string }[]>;
}

/**
 * A code in a photo, read in the page: the browser's own barcode detector where there is one, else a
 * decoder of every common format, so a linear code is still recognised (and refused as not QR).
 */
export async function decodePhotoInPage(file: Blob): Promise<ScanResult | null> {
  const Detector = (globalThis as { BarcodeDetector?: new () => DetectorLike }).BarcodeDetector;
  if (Detector) {
    const found = await new Detector().detect(await createImageBitmap(file));
    return toScanResult(found[0]);
  }
  const pixels = await photoPixels(file);
  const { decodePixels } = await import('./zxing');
  return decodePixels(pixels);
}

export async function scanCardFromPhoto(file: File | null | undefined): Promise<ScanResult | null> {
  if (!file) return null;
  if (await isNativeApp()) return scanPhotoOnPhone(file, await native.scanner());
  return decodePhotoInPage(file);
}

export function scannerErrorText(error: unknown): string {
  const message = (error as Error | null)?.message;
  if (message === 'permission-denied')
    return translate('Camera permission is needed to scan. Enable it in Settings.');
  if (message === 'unsupported') return translate('Scanning is not available on this device.');
  return translate('Could not start the scanner');
}
