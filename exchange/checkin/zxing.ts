// The page's own barcode decoder for browsers without a built-in detector; fetched only for a photo.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  Exception,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { toScanResult, type ScanResult } from './scan';

/** The first code found in RGBA pixels, of any common format; null when there is none. */
export function decodePixels(pixels: {
  data: ArrayLike<number>;
  width: number;
  height: number;
}): ScanResult | null {
  const { data, width, height } = pixels;
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luminance.length; i++) {
    const o = i * 4;
    // Transparent parts of a picture count as white paper.
    const a = data[o + 3] / 255;
    const grey = (data[o] * 0.299 + data[o + 1] * 0.587 + data[o + 2] * 0.114) * a + 255 * (1 - a);
    luminance[i] = grey;
  }
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
  try {
    const result = reader.decode(
      new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height))),
    );
    return toScanResult({ rawValue: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] });
  } catch (e) {
    // No code, a damaged one or one that fails its checksum: the decoder's own errors, all "no code".
    if (e instanceof Exception) return null;
    throw e;
  }
}
