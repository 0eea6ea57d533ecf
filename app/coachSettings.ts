// The Coach settings file, shared by the settings side of the app and the on-device Coach engine
// through one cached record per store.
import { COACH_SETTINGS_FILE, readDataFile, writeDataFile } from './files';

export const COACH_MODES = ['off', 'server', 'byok'] as const;
export type CoachMode = (typeof COACH_MODES)[number];

export interface CoachSettings {
  mode: CoachMode;
  provider: string | null;
  model: string | null;
  baseUrl: string | null;
  handle: string | null;
  daily: { d: string; n: number } | null;
  /** The engine's pending answer, kept as it gave it. */
  pending: Record<string, unknown> | null;
}

export type CoachLocalSummary = Pick<CoachSettings, 'mode' | 'provider' | 'model' | 'baseUrl'>;

export const COACH_SETTINGS_DEFAULTS: Readonly<CoachSettings> = Object.freeze({
  mode: 'off',
  provider: null,
  model: null,
  baseUrl: null,
  handle: null,
  daily: null,
  pending: null,
});

function settled(record: Record<string, unknown>): CoachSettings {
  const s = { ...COACH_SETTINGS_DEFAULTS, ...record } as CoachSettings;
  if (!(COACH_MODES as readonly unknown[]).includes(s.mode)) s.mode = 'off';
  return s;
}

/** The settings file as one store and its engine on the phone share it. */
export interface CoachSettingsFile {
  /** The file's record over the defaults, read once and then kept in memory. */
  read(): Promise<CoachSettings>;
  /**
   * Lays a patch over the settings and writes the whole record. Calls apply in order, each over the
   * result of the one before, so two writes in a row both take effect. A failed file write still
   * leaves the new values in memory.
   */
  write(patch: Partial<CoachSettings>): Promise<CoachSettings>;
}

/** The file with a cache of its own; the store makes one and hands it to its engine. */
export function createCoachSettings(): CoachSettingsFile {
  let cached: CoachSettings | null = null;
  let firstRead: Promise<CoachSettings> | null = null;
  let writes: Promise<unknown> = Promise.resolve();

  async function current(): Promise<CoachSettings> {
    if (cached) return cached;
    firstRead ??= readDataFile(COACH_SETTINGS_FILE).then((file) => {
      const record = typeof file === 'object' && file !== null && !Array.isArray(file) ? file : {};
      cached ??= settled(record as Record<string, unknown>);
      return cached;
    });
    return firstRead;
  }

  return {
    read: async () => ({ ...(await current()) }),
    write(patch) {
      const run = writes.then(async () => {
        const given = Object.fromEntries(Object.entries(patch ?? {}).filter(([, v]) => v !== undefined));
        cached = settled({ ...(await current()), ...given });
        const result = { ...cached };
        await writeDataFile(COACH_SETTINGS_FILE, result);
        return { ...result };
      });
      writes = run.catch(() => {});
      return run;
    },
  };
}

export function coachSettingsSummary(settings: CoachSettings | null | undefined): CoachLocalSummary | null {
  if (!settings) return null;
  const { mode, provider, model, baseUrl } = settings;
  return { mode, provider, model, baseUrl };
}
