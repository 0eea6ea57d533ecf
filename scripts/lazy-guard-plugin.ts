// Fails the build when something the code loads with import() (a screen, a language table, the body-map
// drawings, a native plugin) is also part of the first load, where a stray static import quietly puts it.
import type { Plugin } from 'vite';

export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  moduleIds: readonly string[];
}

/** The files a page's entries load before anything runs: the entry chunks and their static imports. */
export function firstLoadChunks(chunks: readonly ChunkFacts[]): ChunkFacts[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const queue = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  while (queue.length) {
    const name = queue.pop()!;
    if (seen.has(name) || !byName.has(name)) continue;
    seen.add(name);
    queue.push(...byName.get(name)!.imports);
  }
  return chunks.filter((c) => seen.has(c.fileName));
}

/** Each module loaded with import() somewhere that still ends up in the first load, with its chunk. */
export function eagerLazyModules(chunks: readonly ChunkFacts[], lazyIds: ReadonlySet<string>): string[] {
  return firstLoadChunks(chunks).flatMap((c) =>
    c.moduleIds.filter((id) => lazyIds.has(id)).map((id) => `${id} (in ${c.fileName})`),
  );
}

export function lazyGuardPlugin(root: string): Plugin {
  return {
    name: 'lazy-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const lazyIds = new Set<string>();
      for (const id of this.getModuleIds()) {
        for (const target of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) lazyIds.add(target);
      }
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      const found = eagerLazyModules(chunks, lazyIds);
      if (found.length) {
        const list = found.map((f) => `  ${f.startsWith(root) ? f.slice(root.length + 1) : f}`).join('\n');
        this.error(`loaded with import() but part of the first load (look for a static import):\n${list}`);
      }
    },
  };
}
