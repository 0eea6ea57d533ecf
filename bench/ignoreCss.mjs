// The benchmarks run screen modules under Node, which cannot load the style sheets those modules
// import for the browser; each one loads as an empty module here.
import { register } from 'node:module';

const hooks = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
