// The client of Hevy's public web API: one GET with the user's key in a header and a bounded wait on
// rate limiting, a list read page by page, and the four lists the import needs, in a fixed order. The
// key is handed in for one fetch; it is never kept, logged or put in an address.
import { HEVY_API_BASE } from '../../app/buildSettings';
import { httpGet, type HttpGet } from '../../app/native/http';

export class HevyApiError extends Error {
  override name = 'HevyApiError';
  constructor(
    readonly status: number,
    message: 'auth' | 'rate-limit' | 'empty' | `http ${number}`,
  ) {
    super(message);
  }
}

export type HevyStage = 'templates' | 'workouts' | 'routines' | 'body' | 'parse';

export interface HevyProgress {
  stage: HevyStage;
  page?: number;
  pageCount?: number;
  loaded?: number;
  resultKey?: string;
}

export type HevyRecord = Record<string, any>;

export interface HevyFetchResult {
  templates: HevyRecord[];
  workouts: HevyRecord[];
  routines: HevyRecord[];
  bodyMeasurements: HevyRecord[];
}

/** What a request needs of the world; tests hand in their own. */
export interface HevyTransport {
  base: string;
  get: HttpGet;
  sleep(ms: number): Promise<void>;
}

export const hevyTransport: HevyTransport = {
  base: HEVY_API_BASE,
  get: httpGet,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const RETRY_WAITS_MS = [2000, 4000];

function retryWait(header: string | null, attempt: number): number {
  const seconds = header === null || header.trim() === '' ? NaN : Number(header);
  return seconds > 0 && seconds <= 30 ? seconds * 1000 : RETRY_WAITS_MS[attempt];
}

export async function hevyGet(
  path: string,
  key: string,
  query: Record<string, unknown> = {},
  transport: HevyTransport = hevyTransport,
): Promise<unknown> {
  const url = new URL(transport.base.replace(/\/+$/, '') + path);
  for (const [name, value] of Object.entries(query))
    if (value !== undefined && value !== null && value !== '') url.searchParams.set(name, String(value));
  for (let attempt = 0; ; attempt++) {
    const answer = await transport.get(url.href, { 'api-key': key });
    if (answer.status === 401 || answer.status === 403) throw new HevyApiError(answer.status, 'auth');
    if (answer.status === 429) {
      if (attempt >= 2) throw new HevyApiError(429, 'rate-limit');
      await transport.sleep(retryWait(answer.header('retry-after'), attempt));
      continue;
    }
    if (!answer.ok) throw new HevyApiError(answer.status, `http ${answer.status}`);
    return answer.json();
  }
}

export interface PageOptions {
  resultKey: string;
  pageSize?: number;
  onProgress?: (p: Omit<HevyProgress, 'stage'>) => void;
}

export async function fetchAllPages(
  path: string,
  key: string,
  { resultKey, pageSize = 10, onProgress }: PageOptions,
  transport: HevyTransport = hevyTransport,
): Promise<HevyRecord[]> {
  const all: HevyRecord[] = [];
  let pageCount = 1;
  for (let page = 1; page <= pageCount; page++) {
    const answer = (await hevyGet(path, key, { page, pageSize }, transport)) as HevyRecord | null;
    const count = Number(answer?.page_count);
    pageCount = Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1;
    const list = Array.isArray(answer?.[resultKey]) ? (answer[resultKey] as HevyRecord[]) : [];
    all.push(...list);
    onProgress?.({ page, pageCount, loaded: all.length, resultKey });
    if (list.length === 0) break;
  }
  return all;
}

export async function fetchHevyData(
  key: string,
  { onProgress }: { onProgress?: (p: HevyProgress) => void } = {},
  transport: HevyTransport = hevyTransport,
): Promise<HevyFetchResult> {
  const trimmed = String(key ?? '').trim();
  if (trimmed === '') throw new HevyApiError(0, 'empty');
  const list = (path: string, resultKey: string, pageSize: number, stage: HevyStage) =>
    fetchAllPages(
      path,
      trimmed,
      { resultKey, pageSize, onProgress: (p) => onProgress?.({ ...p, stage }) },
      transport,
    );
  const templates = await list('/v1/exercise_templates', 'exercise_templates', 100, 'templates');
  const workouts = await list('/v1/workouts', 'workouts', 10, 'workouts');
  const routines = await list('/v1/routines', 'routines', 10, 'routines');
  let bodyMeasurements: HevyRecord[] = [];
  try {
    bodyMeasurements = await list('/v1/body_measurements', 'body_measurements', 10, 'body');
  } catch (err) {
    // Weigh-ins are a bonus: an account without them (or a plan without the list) still imports.
    if (!(err instanceof HevyApiError) || err.message === 'auth') throw err;
  }
  return { templates, workouts, routines, bodyMeasurements };
}
