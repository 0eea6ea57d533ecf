/*
 * Fails when the committed drawing file differs in even one character from a fresh
 * serialiseBodyMap() result.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { BODY_MAP_FILE, serialiseBodyMap } from './gen-body-map';

test('the drawing file is what the outlines generate (run npm run gen:body-map after editing them)', () => {
  expect(readFileSync(BODY_MAP_FILE, 'utf8')).toBe(serialiseBodyMap());
});
