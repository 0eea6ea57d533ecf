// Builds the offline worker into "sw.js" beside the page, as one classic script whose cache name
// carries a digest of everything else the build wrote, and writes "build.json" for the publish script.
import type { Plugin } from 'vite';
import { imgBase } from '../domain/catalogue/mediaBase.ts';
import { buildHash } from './build-info.ts';
import { stampWorker } from './worker-stamp.ts';

const WORKER_ENTRY = 'app/worker/sw.ts';

/** Language tables stored up front: the default language's. Others are stored when first fetched. */
export const PRECACHED_TABLE_LANGS: readonly string[] = ['es'];

const TABLE_FOLDERS = { locales: 'locale', instr: 'instr', 'exercise-names': 'names' } as const;

/**
 * The file name of a language table's chunk, e.g. "assets/instr-pt-BR-[hash].js", so the report
 * and the worker can tell tables apart; null for any other module.
 */
export function tableChunkName(moduleId: string | null | undefined): string | null {
  const m = /[\\/](locales|instr|exercise-names)[\\/]([A-Za-z-]+)\.(?:json|ts)$/.exec(moduleId ?? '');
  return m ? `assets/${TABLE_FOLDERS[m[1] as keyof typeof TABLE_FOLDERS]}.${m[2]}.[hash].js` : null;
}

export const TABLE_CHUNK = /^assets\/(locale|instr|names)\.([A-Za-z-]+)\.[^./]+\.js$/;

/**
 * The scripts and styles of the build that the worker stores when it installs. Of the language
 * tables only the default language's are among them: storing all of them on each deploy would cost
 * every user megabytes they never read.
 */
export function precacheFiles(names: readonly string[]): string[] {
  return names
    .filter((n) => /^assets\/[^/]+\.(?:js|css)$/.test(n))
    .filter((n) => {
      const table = TABLE_CHUNK.exec(n);
      return !table || PRECACHED_TABLE_LANGS.includes(table[2]);
    })
    .sort();
}

async function bundleWorker(
  root: string,
  files: readonly string[],
  mediaHosts: readonly string[],
): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    define: {
      BUILD_FILES: JSON.stringify(files.map((f) => `./${f}`)),
      MEDIA_HOSTS: JSON.stringify(mediaHosts),
    },
    build: {
      write: false,
      emptyOutDir: false,
      minify: true,
      lib: { entry: WORKER_ENTRY, formats: ['iife'], name: 'offlineWorker', fileName: () => 'sw.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: { type: string; code?: string }[];
  }[];
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === 'chunk');
  if (!chunk?.code) throw new Error('the offline worker did not build');
  return chunk.code;
}

export function offlineWorkerPlugin(info: { bundleId: string; version: string }): Plugin {
  let root = process.cwd();
  // The still pictures the lists show; a folder beside the page is the worker's own media rule.
  let mediaHosts: string[] = [];
  return {
    name: 'offline-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      mediaHosts = [imgBase(config.env.VITE_IMG_BASE)];
    },
    async generateBundle(_options, bundle) {
      const worker = await bundleWorker(root, precacheFiles(Object.keys(bundle)), mediaHosts);
      const files = Object.values(bundle).map((item) => ({
        name: item.fileName,
        content: item.type === 'chunk' ? item.code : item.source,
      }));
      const hash = buildHash([...files, { name: 'sw.js', content: worker }]);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: stampWorker(worker, hash) });
      this.emitFile({
        type: 'asset',
        fileName: 'build.json',
        source: JSON.stringify({ id: info.bundleId, version: info.version, hash }, null, 2) + '\n',
      });
    },
  };
}
