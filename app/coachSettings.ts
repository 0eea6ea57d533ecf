// The Coach settings file, shared by the settings side of the app and the on-device Coach engine
// through one cached record.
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

let cached: CoachSettings | null = null;
let firstRead: Promise<CoachSettings> | null = null;
let writes: Promise<unknown> = Promise.resolve();

function settled(record: Record<string, unknown>): CoachSettings {
  const s = { ...COACH_SETTINGS_DEFAULTS, ...record } as CoachSettings;
  if (!(COACH_MODES as readonly unknown[]).includes(s.mode)) s.mode = 'off';
  return s;
}

async function current(): Promise<CoachSettings> {
  if (cached) return cached;
  firstRead ??= readDataFile(COACH_SETTINGS_FILE).then((file) => {
    const record = typeof file === 'object' && file !== null && !Array.isArray(file) ? file : {};
    cached ??= settled(record as Record<string, unknown>);
    return cached;
  });
  return firstRead;
}

/** The settings: the file's record over the defaults, read once per run and then kept in memory. */
export async function readCoachSettings(): Promise<CoachSettings> {
  return { ...(await current()) };
}

/**
 * Lays a patch over the settings and writes the whole record. Calls apply in order, each over the
 * result of the one before, so two writes in a row both take effect. A failed file write still
 * leaves the new values in memory.
 */
export function writeCoachSettings(patch: Partial<CoachSettings>): Promise<CoachSettings> {
  const run = writes.then(async () => {
    const given = Object.fromEntries(Object.entries(patch ?? {}).filter(([, v]) => v !== undefined));
    cached = settled({ ...(await current()), ...given });
    const result = { ...cached };
    await writeDataFile(COACH_SETTINGS_FILE, result);
    return { ...result };
  });
  writes = run.catch(() => {});
  return run;
}

export function coachSettingsSummary(settings: CoachSettings | null | undefined): CoachLocalSummary | null {
  if (!settings) return null;
  const { mode, provider, model, baseUrl } = settings;
  return { mode, provider, model, baseUrl };
}
