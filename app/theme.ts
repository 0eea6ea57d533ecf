// The page's theme and accent, as attributes on the root element that the styles key on.
import { ACCENT_COLORS } from '../domain/locale';

export type ResolvedTheme = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const THEME_COLORS: Record<ResolvedTheme, string> = { light: '#f2f2f7', dark: '#000000' };

function darkQuery(): MediaQueryList | null {
  try {
    return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(DARK_QUERY) : null;
  } catch {
    return null;
  }
}

export function resolveTheme(theme: unknown): ResolvedTheme {
  if (theme === 'light' || theme === 'dark') return theme;
  return darkQuery()?.matches ? 'dark' : 'light';
}

export function applyTheme(theme: unknown, accent: unknown): void {
  const doc = globalThis.document;
  if (!doc) return;
  const resolved = resolveTheme(theme);
  const root = doc.documentElement;
  root.setAttribute('data-theme', resolved);
  root.setAttribute(
    'data-accent',
    typeof accent === 'string' && Object.hasOwn(ACCENT_COLORS, accent) ? accent : 'lime',
  );
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLORS[resolved]);
}

/** The theme the page shows now, as the timer flash reads it. */
export function currentPageTheme(): ResolvedTheme {
  return globalThis.document?.documentElement.getAttribute('data-theme') === 'light' ? 'light' : 'dark';
}

export function setPageTheme(theme: ResolvedTheme): void {
  globalThis.document?.documentElement.setAttribute('data-theme', theme);
}

/** Calls back on every change of the system's dark-colour preference; answers the remover. */
export function watchSystemTheme(onChange: () => void): () => void {
  const query = darkQuery();
  if (!query || typeof query.addEventListener !== 'function') return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
