// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetNativeBindings, setNativeBindings } from '../../app/native/core';
import { fakePhone } from '../../app/native/testing';
import {
  fileExtension,
  isQrFormat,
  normaliseBarcodeFormat,
  scanCardFromPhoto,
  scanCardWithCamera,
  scannerErrorText,
  toScanResult,
} from './scan';

// The bindings outlive a test, so without this one test's fake phone would still answer in the
// next.
afterEach(resetNativeBindings);

describe('formats and names', () => {
  it.each([
    ['QR_CODE', true],
    ['qr', true],
    ['QRCODE', true],
    ['qr-code', true],
    ['EAN_13', false],
    ['', false],
    [undefined, false],
  ])('%s counts as QR: %s', (format, qr) => {
    expect(isQrFormat(format)).toBe(qr);
  });

  it('normalises other formats to lower-case letters and digits', () => {
    expect(normaliseBarcodeFormat('EAN_13')).toBe('ean13');
  });

  // The pattern wants at least one letter or digit between the last dot and the end, so a name
  // without a dot and a name ending in one both fall back to "jpg".
  it.each([
    ['card.PNG', 'png'],
    ['photo.heic', 'heic'],
    ['no-dot', 'jpg'],
    ['ends-in-dot.', 'jpg'],
    ['a.b.Jpeg', 'jpeg'],
  ])('fileExtension(%s) is %s', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });

  it('takes the raw value, else the display value, and gives nothing for an empty code', () => {
    expect(toScanResult({ rawValue: 'raw', displayValue: 'shown', format: 'QR_CODE' })).toEqual({
      value: 'raw',
      fmt: 'qrcode',
    });
    // An empty raw value counts as missing, not just null or undefined, so the display value steps
    // in.
    expect(toScanResult({ rawValue: '', displayValue: 'shown', format: 'EAN_13' })).toEqual({
      value: 'shown',
      fmt: 'ean13',
    });
    expect(toScanResult({ rawValue: '', displayValue: '', format: 'QR_CODE' })).toBeNull();
    expect(toScanResult(undefined)).toBeNull();
  });
});

describe('scanning with the camera', () => {
  const phone = () => {
    const p = fakePhone('android');
    setNativeBindings(p.bindings);
    return p;
  };

  it('asks for the camera, installs the missing scanner module and answers the first code', async () => {
    const p = phone();
    // "prompt" is not a grant, so exactly one request goes out; its answer "limited" counts as
    // granted and the scan goes on.
    p.scanner.permission = 'prompt';
    p.scanner.afterRequest = 'limited';
    p.scanner.moduleAvailable = false;
    p.scanner.barcodes = [
      { rawValue: 'M-1', displayValue: 'M-1', format: 'QR_CODE' },
      { rawValue: 'other', displayValue: '', format: 'QR_CODE' },
    ];
    expect(await scanCardWithCamera()).toEqual({ value: 'M-1', fmt: 'qrcode' });
    expect([p.scanner.requests, p.scanner.installs]).toEqual([1, 1]);
  });

  it('goes on when the phone cannot tell about the module; nothing found is no result', async () => {
    const p = phone();
    // Whatever the module check runs into is swallowed, so the scan still takes place. It finds no
    // barcode, and toScanResult turns the undefined first entry into null.
    p.scanner.moduleAvailable = null;
    expect(await scanCardWithCamera()).toBeNull();
    expect(p.scanner.requests).toBe(0);
  });

  it.each([
    [
      'a refused permission',
      (p: ReturnType<typeof fakePhone>) => (p.scanner.afterRequest = 'denied'),
      'Camera permission is needed to scan. Enable it in Settings.',
    ],
    [
      'a phone without scanning',
      (p: ReturnType<typeof fakePhone>) => (p.scanner.supported = false),
      'Scanning is not available on this device.',
    ],
  ])('%s is told in words', async (_, setUp, text) => {
    const p = phone();
    // Set for both cases. In the first, the request that follows is denied as well; in the second,
    // support is checked before permission, so the "not available" text wins although the camera
    // is also refused.
    p.scanner.permission = 'denied';
    setUp(p);
    // The rejection is turned into a plain value to be put into words. A scan that wrongly
    // succeeded would yield the general start-up text and fail the comparison.
    const error = await scanCardWithCamera().catch((e: unknown) => e);
    expect(scannerErrorText(error)).toBe(text);
  });

  it('a browser has no camera scanner', async () => {
    setNativeBindings(fakePhone('web').bindings);
    expect(scannerErrorText(await scanCardWithCamera().catch((e: unknown) => e))).toBe(
      'Scanning is not available on this device.',
    );
    // A message other than the two known codes gets the general text, so "boom" itself is not
    // shown.
    expect(scannerErrorText(new Error('boom'))).toBe('Could not start the scanner');
  });
});

describe('reading a photo on the phone', () => {
  const photo = new File([new Uint8Array([1, 2, 3])], 'card.PNG', { type: 'image/png' });

  it('reads the photo from a cache file and deletes it after, also when the read fails', async () => {
    const p = fakePhone('android');
    setNativeBindings(p.bindings);
    p.scanner.barcodes = [{ rawValue: '', displayValue: '4006381333931', format: 'EAN_13' }];
    expect(await scanCardFromPhoto(photo)).toEqual({ value: '4006381333931', fmt: 'ean13' });
    // The scanner is given the full device address, not the bare file name. The digits come from
    // the clock and the extension from "card.PNG", in lower case.
    expect(p.scanner.readPaths[0]).toMatch(/^file:\/\/\/CACHE\/checkin-import-\d+\.png$/);

    p.scanner.failRead = true;
    await expect(scanCardFromPhoto(photo)).rejects.toThrow('decode failed');
    // Nothing is left from either read, the one that worked or the one that threw, since the
    // delete sits in a finally block.
    expect(p.fs.binary.size + p.fs.files.size).toBe(0);
  });

  it('a failed write still ends in a delete, whose own failure stays silent', async () => {
    const p = fakePhone('android');
    setNativeBindings(p.bindings);
    p.fs.failWrites = true;
    // The delete runs even though nothing was written. If its failure were not caught, it would
    // replace "write failed" as the error the caller sees.
    p.fs.failRemovals = true;
    await expect(scanCardFromPhoto(photo)).rejects.toThrow('write failed');
    expect(p.scanner.readPaths).toEqual([]);
    // Without a file the answer is null before the platform is even asked, so the failing file
    // system does not matter.
    expect(await scanCardFromPhoto(null)).toBeNull();
  });
});
