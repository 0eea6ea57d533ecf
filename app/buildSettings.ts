// Settings fixed when the app is built (Vite variables VITE_…); an unset or empty one takes the default.
export const BUILD_SETTING_DEFAULTS = Object.freeze({
  VITE_DEFAULT_SERVER_HOST: 'entrena.kestwell.example',
  VITE_CONSENT_CONTACT_EMAIL: 'privacidad@kestwell.example',
  VITE_HEVY_API_BASE: 'https://api.hevyapp.com',
  VITE_HEVY_KEY_PAGE: 'https://hevy.com/settings?developer',
});

type SettingName = keyof typeof BUILD_SETTING_DEFAULTS;

const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: SettingName): string {
  const value = env[name]?.trim();
  return value || BUILD_SETTING_DEFAULTS[name];
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * An https address, or plain http on this machine (the stand-in services of the tests); anything else
 * takes the default, so a user's key is never sent in clear over the network.
 */
export function secureAddress(value: string | undefined, fallback: string): string {
  try {
    const url = new URL(String(value ?? '').trim());
    const fine = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
    if (fine && !url.username && !url.password) return url.href.replace(/\/+$/, '');
  } catch {
    // not an address
  }
  return fallback;
}

/** The host name of the clinic's server, offered first when pairing. */
export const DEFAULT_SERVER_HOST = setting('VITE_DEFAULT_SERVER_HOST');
/** Where a user writes to withdraw the data-processing consent; also named on the privacy page. */
export const CONSENT_CONTACT_EMAIL = setting('VITE_CONSENT_CONTACT_EMAIL');
/** The origin (with an optional path) of Hevy's public web API. */
export const HEVY_API_BASE = secureAddress(
  setting('VITE_HEVY_API_BASE'),
  BUILD_SETTING_DEFAULTS.VITE_HEVY_API_BASE,
);
/** Hevy's developer settings page, where users find their API key. */
export const HEVY_KEY_PAGE = secureAddress(
  setting('VITE_HEVY_KEY_PAGE'),
  BUILD_SETTING_DEFAULTS.VITE_HEVY_KEY_PAGE,
);
