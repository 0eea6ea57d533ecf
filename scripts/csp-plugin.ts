// Writes the page's Content Security Policy into every built HTML page, from the build settings.
import type { Plugin } from 'vite';
import { gifBase, imgBase } from '../domain/catalogue/mediaBase.ts';

/** The origin a media base loads from, or null when it sits beside the page. */
function originOf(base: string): string | null {
  try {
    const u = new URL(base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const media = [imgBase(env.VITE_IMG_BASE), gifBase(env.VITE_GIF_BASE)]
    .map(originOf)
    .filter((o): o is string => o !== null);
  const mediaSources = ["'self'", 'data:', 'blob:', ...new Set(media)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // React sets styles through the style property; the kit's sheets come as files.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${mediaSources}`,
    `media-src ${mediaSources}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    // The user types the server and Coach addresses: any https host, and loopback for local set-ups.
    "connect-src 'self' https: http://localhost:* http://127.0.0.1:*",
  ].join('; ');
}

export function cspPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  return {
    name: 'vantelo-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace(/<head>/i, `<head>\n    ${meta}`);
    },
  };
}
