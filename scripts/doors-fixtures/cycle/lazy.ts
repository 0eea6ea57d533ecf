// A module that loads its helper with import() while the helper imports it back: the helper runs only
// after this module has, so the circle never meets a half-loaded module.
export const name = 'lazy';

export const helper = () => import('./lazyHelper').then((m) => m.describe());
