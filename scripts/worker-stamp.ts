// The offline worker's build hash sits on its first line, where the build writes it and the stand-in
// server can write another one to play a later deploy.
const HASH_LINE = /^const BUILD_HASH = "[0-9a-f]{10}";\n/;
const HASH = /^[0-9a-f]{10}$/;

export function stampWorker(code: string, hash: string): string {
  if (!HASH.test(hash)) throw new Error(`a build hash is 10 hex digits, not ${hash}`);
  return `const BUILD_HASH = "${hash}";\n${code.replace(HASH_LINE, '')}`;
}

/** The hash a stamped worker carries, or null. */
export function workerHash(code: string): string | null {
  return HASH_LINE.exec(code)?.[0].slice(20, 30) ?? null;
}
