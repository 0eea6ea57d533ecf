/*
 * Exercises the check-in screen with membership cards given as photos that the tests draw
 * themselves. A text becomes QR modules or EAN bars, these are painted onto a PNG in the browser,
 * and the PNG goes into the import field. For the opposite direction, the canvas the app draws is
 * read back through a separate barcode decoder and must give the same text. The first test takes
 * cards through import, reordering and removal; the second starts from stored cards and follows
 * the remembered one as the rail scrolls.
 */
import type { Page } from '@playwright/test';
import qrcode from 'qrcode-generator';
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { test, expect } from './fixtures';
import { asGuest } from './shellSeed';

const sheet = (page: Page) => page.getByRole('dialog');
const toast = (page: Page) => page.getByRole('status');
const NOT_QR = "That's not a QR code — only QR cards can be shown here";

/**
 * Returns the code as a square grid, rows first, true for dark. Type number 0 lets the library
 * pick the smallest size that holds the text; 'M' is the error correction level.
 */
function qrModules(text: string): boolean[][] {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

// EAN-13: a guard, six digits coded by the first digit's parity pattern, a centre guard, six more, a guard.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * Each G code is the L code inverted and then reversed: for digit 0, 0001101 becomes 1110010 and
 * then 0100111.
 */
const G = L.map((c) =>
  [...c]
    .map((b) => (b === '1' ? '0' : '1'))
    .reverse()
    .join(''),
);
/**
 * The R codes are the L codes inverted without reversing, so digit 0 is 1110010.
 */
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];
/**
 * Expects thirteen digits and draws the last one as given, without computing a check digit. The
 * result is 3 + 42 + 5 + 42 + 3 = 95 bars and gaps.
 */
function eanBars(code: string): boolean[] {
  const d = [...code].map(Number);
  let bits = '101';
  // The first digit has no bars of its own and shows in the choice of tables. For 4006381333931 it
  // is 4, so the next six digits, 006381, are coded L G L L G G.
  for (let i = 1; i <= 6; i++) bits += (PARITY[d[0]][i - 1] === 'L' ? L : G)[d[i]];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[d[i]];
  bits += '101';
  return [...bits].map((b) => b === '1');
}

/** A photo-like picture: the code drawn large on a grey desk, as a PNG. */
async function photo(page: Page, kind: 'qr' | 'ean', text: string): Promise<Buffer> {
  // The bars are wrapped as a single row, so both kinds share the same two-dimensional shape.
  const shape = kind === 'qr' ? qrModules(text) : [eanBars(text)];
  // The drawing function runs inside the browser and cannot see this scope, so the shape and kind
  // are handed over as an argument.
  const url = await page.evaluate(
    ({ shape, kind }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#8a8f96';
      ctx.fillRect(0, 0, 640, 480);
      ctx.fillStyle = '#fff';
      ctx.fillRect(120, 40, 400, 400);
      ctx.fillStyle = '#000';
      if (kind === 'qr') {
        // The QR code is fitted to 300 pixels whatever its module count, which leaves a white
        // margin of 50 on each side of the 400-pixel card.
        const m = 300 / shape.length;
        shape.forEach((row, r) =>
          row.forEach((dark, c) => dark && ctx.fillRect(170 + c * m, 90 + r * m, m, m)),
        );
      } else {
        // 95 strips of 3.5 pixels span x 140 to 472.5, within the white card that reaches from 120
        // to 520.
        shape[0].forEach((dark, i) => dark && ctx.fillRect(140 + i * 3.5, 120, 3.5, 240));
      }
      return canvas.toDataURL('image/png');
    },
    { shape, kind },
  );
  // The base64 data is what follows the comma of the data URL.
  return Buffer.from(url.split(',')[1], 'base64');
}

/** What a scanner reads off a drawn QR canvas. */
async function decodeCanvas(page: Page, canvas: ReturnType<Page['locator']>): Promise<string> {
  const { data, width, height } = await canvas.evaluate((el: HTMLCanvasElement) => {
    const img = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    return { data: Array.from(img.data), width: el.width, height: el.height };
  });
  // Each module is one pixel; scale up so the decoder sees modules of several pixels.
  const s = 4;
  // Every canvas pixel becomes a block of 4 by 4. Just the first of its four channels, red, is
  // taken as brightness, which suffices for a code drawn in black and white.
  const lum = new Uint8ClampedArray(width * s * height * s);
  for (let y = 0; y < height * s; y++)
    for (let x = 0; x < width * s; x++)
      lum[y * width * s + x] = data[(Math.floor(y / s) * width + Math.floor(x / s)) * 4];
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
  return reader
    .decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width * s, height * s))))
    .getText();
}

test('a card read from a photo is saved, drawn as the same code, reordered and removed', async ({ page }) => {
  await asGuest(page);
  await page.goto('./app/#/checkin');
  await expect(page.getByText('Add your gym card')).toBeVisible();
  await expect(page.getByText('Import a photo of your membership card')).toBeVisible();

  await page.getByRole('button', { name: 'Add a card' }).click();
  const photoInput = sheet(page).getByLabel('Import photo');
  // A readable barcode of the wrong kind comes first: it must be refused while the sheet stays
  // open for another try.
  await photoInput.setInputFiles({
    name: 'ean.png',
    mimeType: 'image/png',
    buffer: await photo(page, 'ean', '4006381333931'),
  });
  await expect(toast(page)).toHaveText(NOT_QR);
  await expect(sheet(page).getByRole('button', { name: 'Save card' })).toBeDisabled();

  await photoInput.setInputFiles({
    name: 'card.PNG',
    mimeType: 'image/png',
    buffer: await photo(page, 'qr', 'MEMBER-000123'),
  });
  await expect(sheet(page).locator('canvas[data-drawn="true"]')).toBeVisible();
  // The blanks around the name are deliberate input; the stored label checked further down is
  // 'Downtown' without them.
  await sheet(page).getByPlaceholder('e.g. FitZone downtown').fill('  Downtown ');
  await sheet(page).getByRole('button', { name: 'Save card' }).click();
  await expect(toast(page)).toHaveText('Card added');
  await expect(page.getByText('Show this at the gym')).toBeVisible();
  const first = page.locator('.gym-card').first();
  await expect(first.getByRole('heading', { name: 'Downtown' })).toBeVisible();
  await expect(first.getByText('MEMBER-000123')).toBeVisible();
  const canvas = first.locator('canvas[data-drawn="true"]');
  await expect(canvas).toBeVisible();
  // Checks the drawing itself and not just the caption: the canvas must scan back to the imported
  // text.
  expect(await decodeCanvas(page, canvas)).toBe('MEMBER-000123');

  // A second card opens the rail on itself.
  await page.getByRole('button', { name: 'Add a card' }).click();
  // No name is typed for this card, so its heading falls back to 'Gym card'.
  await sheet(page)
    .getByLabel('Import photo')
    .setInputFiles({ name: 'two.jpg', mimeType: 'image/png', buffer: await photo(page, 'qr', 'SECOND-2') });
  await expect(sheet(page).locator('canvas[data-drawn="true"]')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Save card' }).click();
  const second = page.locator('.gym-card', { hasText: 'SECOND-2' });
  await expect(second.getByRole('heading', { name: 'Gym card' })).toBeInViewport();
  await expect(second.getByText('2 / 2')).toBeVisible();
  await expect(second.getByRole('button', { name: 'Move right' })).toBeDisabled();
  // Dots count from zero while the caption counts from one, so dot 1 belongs to '2 / 2'.
  await expect(page.locator('.checkin-dot.on')).toHaveAttribute('data-dot', '1');
  await page.screenshot({ path: 'test-results/checkin-two-cards.png' });

  await second.getByRole('button', { name: 'Move left' }).click();
  await expect(page.locator('.gym-card').first()).toContainText('SECOND-2');
  await expect(page.locator('.gym-card').first().getByText('1 / 2')).toBeVisible();
  await expect(page.locator('.gym-card').nth(1).getByText('2 / 2')).toBeVisible();

  // After the move SECOND-2 stands first, so this removes the second import. The next click
  // confirms it in the dialog.
  await page.locator('.gym-card').first().getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await expect(page.locator('.gym-card')).toHaveCount(1);
  // With one card left there is nothing to reorder, so the order controls go away.
  await expect(page.locator('.gym-card-order')).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('gym_state_v1')!));
  expect(stored.gymCards).toEqual([
    expect.objectContaining({ label: 'Downtown', value: 'MEMBER-000123', fmt: 'qrcode' }),
  ]);
  expect(stored.lastGymCardId).toBe(stored.gymCards[0].id);
});

test('the screen reopens on the remembered card, and scrolling remembers the one in view', async ({
  page,
}) => {
  const cards = ['A', 'B', 'C'].map((x) => ({
    id: x.toLowerCase(),
    label: `Gym ${x}`,
    value: `CODE-${x}`,
    fmt: 'qrcode',
  }));
  await asGuest(page, { gymCards: cards, lastGymCardId: 'b' });
  await page.goto('./app/#/checkin');
  await expect(page.locator('.gym-card', { hasText: 'Gym B' }).getByRole('heading')).toBeInViewport();
  await expect(page.locator('.checkin-dot.on')).toHaveAttribute('data-dot', '1');

  const rail = page.locator('.checkin-rail');
  // The three cards hold positions 0 to 2; position 3 is one page beyond them. Scrolling back to 2
  // then has to remember card c.
  await rail.evaluate((el) => (el.scrollLeft = el.clientWidth * 3));
  await expect(page.locator('.checkin-dot.on')).toHaveAttribute('data-dot', '3');
  await rail.evaluate((el) => (el.scrollLeft = el.clientWidth * 2));
  await expect(page.locator('.checkin-dot.on')).toHaveAttribute('data-dot', '2');
  // Polled because the write to storage may come later than the change of the dot.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('gym_state_v1')!).lastGymCardId))
    .toBe('c');
});
