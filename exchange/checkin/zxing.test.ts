// The in-page decoder against photos of the kinds phones take: a small code far away, a card held at
// a slant or sideways, and a noisy picture turned upside down.
import { describe, expect, it } from 'vitest';
import { qrMatrix } from './qr';
import { cardPhoto, type PhotoOptions } from './testPhotos';
import { decodePixels } from './zxing';

const TEXT = 'MEMBER-0042-7781-KESTWELL';
const PHONE = { width: 1200, height: 1600, at: [0.4, 0.6] as [number, number] };

describe('reading a code from a photo', () => {
  it.each<[string, Partial<PhotoOptions>]>([
    ['a 133 px code, upright', { codeSide: 133 }],
    ['a 133 px code at 45°', { codeSide: 133, angle: 45 }],
    ['a 133 px code sideways', { codeSide: 133, angle: 90 }],
    ['a 296 px code at 45°', { codeSide: 296, angle: 45 }],
    ['a noisy 296 px code turned 183°', { codeSide: 296, angle: 183, noise: 25 }],
    ['a noisy 133 px code turned 183°', { codeSide: 133, angle: 183, noise: 25, seed: 3 }],
    // Found only once the picture itself is turned by 45°.
    ['a 180 px code at 135°', { codeSide: 180, angle: 135 }],
  ])('%s', async (_, shape) => {
    const photo = cardPhoto(await qrMatrix(TEXT), { ...PHONE, codeSide: 133, ...shape });
    expect(decodePixels(photo)).toEqual({ value: TEXT, fmt: 'qrcode' });
  });

  it('a photo without a code gives nothing', () => {
    expect(decodePixels(cardPhoto([[false]], { ...PHONE, codeSide: 100, noise: 10 }))).toBeNull();
  });
});
