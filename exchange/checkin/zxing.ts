// The page's own barcode decoder for browsers without a built-in detector; fetched only for a photo.
// A phone photo holds a card at any size and turn, often noisy: the picture is read at a few sizes and
// with two ways of telling dark from light, and once more turned by 45° when all of those find nothing.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  Exception,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  MultiFormatReader,
  QRCodeReader,
  RGBLuminanceSource,
  type Reader,
  type Binarizer,
  type LuminanceSource,
} from '@zxing/library';
import { toScanResult, type ScanResult } from './scan';

interface Grey {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

function greyOf(pixels: { data: ArrayLike<number>; width: number; height: number }): Grey {
  const { data, width, height } = pixels;
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0; i < grey.length; i++) {
    const o = i * 4;
    // Transparent parts of a picture count as white paper.
    const a = data[o + 3] / 255;
    grey[i] = (data[o] * 0.299 + data[o + 1] * 0.587 + data[o + 2] * 0.114) * a + 255 * (1 - a);
  }
  return { data: grey, width, height };
}

/** The picture at a smaller size, each pixel the mean of those it covers (which also quiets noise). */
function shrink(g: Grey, f: number): Grey {
  const width = Math.max(1, Math.round(g.width * f));
  const height = Math.max(1, Math.round(g.height * f));
  const data = new Uint8ClampedArray(width * height);
  const xs = Array.from({ length: width + 1 }, (_, x) => Math.min(g.width, Math.round(x / f)));
  for (let y = 0; y < height; y++) {
    const y0 = Math.min(g.height - 1, Math.round(y / f));
    const y1 = Math.max(y0 + 1, Math.min(g.height, Math.round((y + 1) / f)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.min(g.width - 1, xs[x]);
      const x1 = Math.max(x0 + 1, xs[x + 1]);
      let sum = 0;
      for (let yy = y0; yy < y1; yy++) {
        const row = yy * g.width;
        for (let xx = x0; xx < x1; xx++) sum += g.data[row + xx];
      }
      data[y * width + x] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return { data, width, height };
}

/** The picture turned by 45° on a white ground large enough to hold all of it. */
function turn45(g: Grey): Grey {
  const side = Math.ceil((g.width + g.height) * Math.SQRT1_2);
  const data = new Uint8ClampedArray(side * side).fill(255);
  const c = side / 2;
  const gx = g.width / 2;
  const gy = g.height / 2;
  for (let y = 0; y < side; y++) {
    const dy = y + 0.5 - c;
    for (let x = 0; x < side; x++) {
      const dx = x + 0.5 - c;
      const sx = Math.floor((dx + dy) * Math.SQRT1_2 + gx);
      const sy = Math.floor((dy - dx) * Math.SQRT1_2 + gy);
      if (sx >= 0 && sy >= 0 && sx < g.width && sy < g.height) data[y * side + x] = g.data[sy * g.width + sx];
    }
  }
  return { data, width: side, height: side };
}

/** The sizes to read at: the photo as given, then halved, down to a shorter side of about 300 px. */
function sizes(g: Grey): Grey[] {
  const out = [g];
  const short = Math.min(g.width, g.height);
  for (let f = 0.5; short * f >= 280; f /= 2) out.push(shrink(g, f));
  return out;
}

const BINARIZERS: ((source: LuminanceSource) => Binarizer)[] = [
  (source) => new HybridBinarizer(source),
  // Steadier than the local thresholds on a noisy, evenly lit picture.
  (source) => new GlobalHistogramBinarizer(source),
];

function readWith(reader: Reader, grey: Grey, hints: Map<DecodeHintType, unknown>): ScanResult | null {
  const source = new RGBLuminanceSource(grey.data, grey.width, grey.height);
  for (const binarizer of BINARIZERS) {
    try {
      const result = reader.decode(new BinaryBitmap(binarizer(source)), hints);
      return toScanResult({ rawValue: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] });
    } catch (e) {
      // No code, a damaged one or one that fails its checksum: the decoder's own errors, all "no code".
      if (!(e instanceof Exception)) throw e;
    } finally {
      reader.reset();
    }
  }
  return null;
}

const QR_HINTS = new Map<DecodeHintType, unknown>([
  [DecodeHintType.TRY_HARDER, true],
  [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
]);

/**
 * The first code found in RGBA pixels; null when there is none. QR codes are looked for at every size
 * and turn; a code of another kind only needs to be recognised (to be refused), so one look suffices.
 */
export function decodePixels(pixels: {
  data: ArrayLike<number>;
  width: number;
  height: number;
}): ScanResult | null {
  const qr = new QRCodeReader();
  const pyramid = sizes(greyOf(pixels));
  for (const grey of pyramid) {
    const found = readWith(qr, grey, QR_HINTS);
    if (found) return found;
  }
  for (const grey of pyramid.slice(1)) {
    const found = readWith(qr, turn45(grey), QR_HINTS);
    if (found) return found;
  }
  return readWith(new MultiFormatReader(), pyramid[Math.min(1, pyramid.length - 1)], new Map());
}
