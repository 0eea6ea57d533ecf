// Settings fixed when the app is built (Vite variables VITE_…); an unset or empty one takes the default.
export const BUILD_SETTING_DEFAULTS = Object.freeze({
  VITE_DEFAULT_SERVER_HOST: 'entrena.kestwell.example',
  VITE_CONSENT_CONTACT_EMAIL: 'privacidad@kestwell.example',
});

type SettingName = keyof typeof BUILD_SETTING_DEFAULTS;

const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: SettingName): string {
  const value = env[name]?.trim();
  return value || BUILD_SETTING_DEFAULTS[name];
}

/** The host name of the clinic's server, offered first when pairing. */
export const DEFAULT_SERVER_HOST = setting('VITE_DEFAULT_SERVER_HOST');
/** Where a user writes to withdraw the data-processing consent; also named on the privacy page. */
export const CONSENT_CONTACT_EMAIL = setting('VITE_CONSENT_CONTACT_EMAIL');
