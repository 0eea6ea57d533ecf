// Drawing a card's code: the QR encoder is fetched on first use and kept, and the module matrix is
// painted pixel by pixel, so each module is exactly one canvas pixel and scaling keeps it sharp.
import type qrcodeFactory from 'qrcode-generator';

type QrEncoder = typeof qrcodeFactory;

/** Light modules drawn around the code on every side. */
export const QR_MARGIN = 2;

let encoder: Promise<QrEncoder> | null = null;

export function loadQrEncoder(): Promise<QrEncoder> {
  encoder ??= import('qrcode-generator').then((m) => {
    const qr = ((m as { default?: QrEncoder }).default ?? m) as QrEncoder;
    // The encoder's own reading keeps only the low byte of each character; a card's text is UTF-8.
    qr.stringToBytes = (s: string) => Array.from(new TextEncoder().encode(s));
    return qr;
  });
  encoder.catch(() => {
    encoder = null;
  });
  return encoder;
}

/** "#rgb" or "#rrggbb" as red, green, blue and a full alpha; anything else is black. */
export function hexToRgba(hex: string): [number, number, number, number] {
  let digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())?.[1] ?? '000';
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const n = parseInt(digits, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** The dark/light matrix of a text at level M or better; throws when the text is too long to encode. */
export async function qrMatrix(text: string): Promise<boolean[][]> {
  const qr = (await loadQrEncoder())(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

/**
 * Draws the QR code of `text` into the canvas and answers its number of modules per side; 0 when
 * nothing was drawn (no canvas, no text, a text the encoder refuses).
 */
export async function drawQrCode(
  canvas: HTMLCanvasElement | null,
  text: string,
  colours: { on?: string; off?: string } = {},
): Promise<number> {
  if (!canvas || !text) return 0;
  let matrix: boolean[][];
  try {
    matrix = await qrMatrix(text);
  } catch {
    return 0;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return 0;
  const on = hexToRgba(colours.on ?? '#000000');
  const off = hexToRgba(colours.off ?? '#ffffff');
  const modules = matrix.length;
  const side = modules + 2 * QR_MARGIN;
  canvas.width = side;
  canvas.height = side;
  const image = ctx.createImageData(side, side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = y - QR_MARGIN;
      const c = x - QR_MARGIN;
      const dark = r >= 0 && c >= 0 && r < modules && c < modules && matrix[r][c];
      image.data.set(dark ? on : off, (y * side + x) * 4);
    }
  }
  ctx.putImageData(image, 0, 0);
  return modules;
}
