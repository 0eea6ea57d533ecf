/*
 * Checks the QR code drawing by a round trip: a text becomes a module matrix, the matrix becomes
 * pixels, and the page's photo decoder has to give the same text back. The other tests pin the
 * cases where nothing is drawn or found, and how hex colours are read.
 */
import { describe, expect, it } from 'vitest';
import { QR_MARGIN, drawQrCode, hexToRgba, qrMatrix } from './qr';
import { decodePixels } from './zxing';

/** The matrix as RGBA pixels, four pixels a module, with the light margin around it. */
function pixelsOf(matrix: boolean[][]) {
  const scale = 4;
  const side = (matrix.length + 2 * QR_MARGIN) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / scale) - QR_MARGIN;
      const c = Math.floor(x / scale) - QR_MARGIN;
      // Outside the code the lookup gives undefined, so the margin stays white. Only three bytes
      // are zeroed: alpha must stay 255, because the decoder takes transparent pixels for white.
      if (matrix[r]?.[c]) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return { data, width: side, height: side };
}

describe('the QR encoder', () => {
  it.each(['MEMBER-000123', 'https://gym.example/c?id=42&k=x', 'Café Zoë 日本'])(
    'encodes %s so that a decoder reads it back',
    async (text) => {
      expect(decodePixels(pixelsOf(await qrMatrix(text)))).toEqual({ value: text, fmt: 'qrcode' });
    },
  );

  it('draws nothing for no text, no canvas or a text too long to encode', async () => {
    const canvas = { getContext: () => ({}) } as unknown as HTMLCanvasElement;
    expect(await drawQrCode(canvas, '')).toBe(0);
    expect(await drawQrCode(null, 'x')).toBe(0);
    // Too many bytes for even the largest code at level M, so the encoder throws and 0 comes back
    // before the method-less fake context is used.
    expect(await drawQrCode(canvas, 'x'.repeat(5000))).toBe(0);
  });

  it('finds nothing in a blank picture', () => {
    expect(
      decodePixels({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }),
    ).toBeNull();
  });
});

describe('hexToRgba', () => {
  it.each([
    ['#000', [0, 0, 0, 255]],
    ['#ffffff', [255, 255, 255, 255]],
    ['#1a2B3c', [26, 43, 60, 255]],
    ['#f80', [255, 136, 0, 255]],
  ])('%s', (hex, rgba) => {
    expect(hexToRgba(hex)).toEqual(rgba);
  });
});
