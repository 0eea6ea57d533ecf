// A stand-in for the language-model vendors the on-device Coach calls, under /__vendor/{shape}/ where
// shape is anthropic, openai, gemini or compatible. Each speaks its vendor's paths and answer form,
// answers cross-origin requests, logs what it got (which key header, which fields), and by default
// answers validly from the payload it was sent. Tests script other answers through /__test/vendor/*.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, WORLD_HEADER, isRecord, parseJson, readBody, sendJson, type Route } from './http';
import type { World } from './world';

export const VENDOR_PREFIX = '/__vendor';
/**
 * The source of the Shape type and also the run-time check of the path. A shape added here must
 * get default models too, or DEFAULT_MODELS no longer compiles.
 */
const SHAPES = ['anthropic', 'openai', 'gemini', 'compatible'] as const;
type Shape = (typeof SHAPES)[number];

/** One scripted answer to an answer request; `times` answers that many (1 by default). */
export interface VendorStep {
  /**
   * A step without a shape fits any vendor.
   */
  shape?: Shape;
  /**
   * With a status other than 200, text and stop are ignored.
   */
  status?: number;
  /** The whole body as sent, for error answers and odd shapes. */
  body?: unknown;
  /** The answer text, wrapped in the vendor's answer form. */
  text?: string;
  /** The vendor's stop reason ("refusal", "max_tokens", "SAFETY", "length"…). */
  stop?: string;
  /** Holds the answer back this long. */
  delayMs?: number;
  times?: number;
}

export interface VendorRequest {
  shape: Shape;
  method: string;
  path: string;
  /** The key headers and the vendor headers as received (lower-case names). */
  headers: Record<string, string>;
  body: any;
  /**
   * Stays 0 until an answer is sent, so a request held back by a delay shows 0 in the log.
   */
  status: number;
}

/**
 * Steps are used up as requests come in, while models stay as set until replaced.
 */
interface VendorWorld {
  steps: VendorStep[];
  models: Partial<Record<Shape, unknown[]>>;
  log: VendorRequest[];
}

/**
 * Callers change the returned object in place, so they rely on getting the same one back for the
 * same world.
 */
const vendorOf = (world: World) =>
  world.feature<VendorWorld>('vendor', () => ({ steps: [], models: {}, log: [] }));

/**
 * Used until a test sets a list for the shape. An empty list counts as set.
 */
const DEFAULT_MODELS: Record<Shape, string[]> = {
  anthropic: ['claude-opus-5', 'claude-haiku-4'],
  openai: ['gpt-5.6', 'o3', 'gpt-5-pro', 'text-embedding-3-large'],
  gemini: ['gemini-2.5-pro', 'gemini-2.5-flash'],
  compatible: ['local-coach-7b', 'local-coach-70b'],
};

/**
 * Names are in lower case because Node gives them that way; any other header is left out of the
 * log.
 */
const LOGGED_HEADERS = [
  'authorization',
  'x-api-key',
  'x-goog-api-key',
  'anthropic-version',
  'anthropic-dangerous-direct-browser-access',
  'content-type',
];

/**
 * Sent with errors too, or a page on another origin could not read their status and message.
 */
function cors(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

const PREFLIGHT = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': `content-type, authorization, x-api-key, x-goog-api-key, anthropic-version, anthropic-dangerous-direct-browser-access, ${WORLD_HEADER}`,
  'access-control-max-age': '600',
};

/**
 * Finds the prompt that holds the payload. For gemini it is the first part of the first content;
 * for the others the first message with the role "user", so a system message ahead of it is passed
 * over. Missing pieces give an empty string.
 */
function userTextOf(shape: Shape, body: any): string {
  if (shape === 'gemini') return String(body?.contents?.[0]?.parts?.[0]?.text ?? '');
  const messages = Array.isArray(body?.messages) ? body.messages : [];
  return String(messages.find((m: any) => m?.role === 'user')?.content ?? '');
}

/**
 * Parses the first fenced json block in the prompt. No block or broken JSON gives null, which
 * answerFor turns into a plan with default values.
 */
function payloadOf(text: string): any {
  const m = /```json\n([\s\S]*?)\n```/.exec(text);
  try {
    return m ? JSON.parse(m[1]) : null;
  } catch {
    return null;
  }
}

/** A valid answer to the payload's task, from the payload alone. */
export function answerFor(payload: any): object {
  const task = payload?.task;
  if (task === 'debrief') {
    // Entries with 3 and 4 sets give 7; an entry without sets adds 0.
    const sets = (payload?.session?.entries ?? []).reduce(
      (n: number, e: any) => n + (e.sets?.length ?? 0),
      0,
    );
    return {
      coach_contract: 1,
      summary: `You logged ${sets} sets in this session.`,
      score: 8,
      highlights: [`${sets} sets done.`],
      watch: [],
      nextTime: ['Keep the same weights next time.'],
    };
  }
  if (task === 'review') {
    return {
      coach_contract: 1,
      nochange: true,
      reading: 'The block went steadily; nothing needs changing yet.',
    };
  }
  // Any other task, or none, gets a plan. Without preferred days the order starts 1, 3, 5, which
  // keeps a three-day week spread out.
  const days: number[] = payload?.coachProfile?.preferredDays?.length
    ? payload.coachProfile.preferredDays
    : [1, 3, 5, 2, 4, 6, 0];
  // Kept within 1 to 7: 9 becomes 7 and -2 becomes 1, while 0 or a missing value becomes 3.
  const count = Math.min(7, Math.max(1, payload?.coachProfile?.daysPerWeek || 3));
  const library = (payload?.library ?? []).filter((e: any) => !e.custom);
  // Each day takes the next three exercises that are not custom: day1 gets indexes 0 to 2, day2
  // gets 3 to 5. A library of four leaves day2 with one and later days with none.
  const routines = Array.from({ length: count }, (_, i) => ({
    id: `day${i + 1}`,
    name: `Day ${i + 1}`,
    emoji: '💪',
    why: 'A full-body day built from what you told the Coach.',
    ex: library
      .slice(i * 3, i * 3 + 3)
      .map((e: any) => ({ id: e.id, sets: 3, mode: 'reps', reps: 10, why: 'A steady start.' })),
  }));
  // With the default days and a count of 3 this gives 1: day1, 3: day2, 5: day3. The values must
  // match the routine ids above.
  const week = Object.fromEntries(days.slice(0, count).map((d, i) => [String(d), `day${i + 1}`]));
  return {
    coach_contract: 1,
    tarvex_plan: 1,
    name: payload?.refine ? 'Revised plan' : 'Starter plan',
    summary: `${count} full-body days a week.`,
    basedOn: 'your answers',
    week,
    routines,
    customEx: [],
  };
}

/**
 * Puts the text and stop reason where each vendor's clients look for them; openai and compatible
 * share the last form. Without a scripted stop, the answer ends with that form's usual reason,
 * such as "end_turn".
 */
function wrap(shape: Shape, text: string, stop?: string): object {
  if (shape === 'anthropic') return { content: [{ type: 'text', text }], stop_reason: stop ?? 'end_turn' };
  if (shape === 'gemini')
    return { candidates: [{ content: { parts: [{ text }] }, finishReason: stop ?? 'STOP' }] };
  return { choices: [{ message: { role: 'assistant', content: text }, finish_reason: stop ?? 'stop' }] };
}

/**
 * For gemini, "gemini-2.5-pro" is listed as "models/gemini-2.5-pro"; the other shapes give the
 * bare name as an id.
 */
function modelList(shape: Shape, names: unknown[]): object {
  if (shape === 'gemini') {
    return {
      models: names.map((n) => ({ name: `models/${n}`, supportedGenerationMethods: ['generateContent'] })),
    };
  }
  return { data: names.map((n) => ({ id: n })) };
}

/**
 * Gemini names the model in the path, not the body. Any single path segment is accepted and is not
 * compared with the model list.
 */
function answerPath(shape: Shape, path: string): boolean {
  if (shape === 'anthropic') return path === '/v1/messages';
  if (shape === 'gemini') return /^\/v1beta\/models\/[^/]+:generateContent$/.test(path);
  return path === '/v1/chat/completions';
}

function modelsPath(shape: Shape, path: string): boolean {
  return shape === 'gemini' ? path === '/v1beta/models' : path === '/v1/models';
}

/**
 * Takes the first step that fits and leaves those for other vendors waiting: with a gemini step
 * ahead of one without a shape, an openai request gets the second. A step with times 3 counts down
 * to 2, 1 and 0, then leaves the list.
 */
function takeStep(v: VendorWorld, shape: Shape): VendorStep | null {
  const i = v.steps.findIndex((s) => !s.shape || s.shape === shape);
  if (i < 0) return null;
  const step = v.steps[i];
  step.times = (step.times ?? 1) - 1;
  if (step.times <= 0) v.steps.splice(i, 1);
  return step;
}

/** Answers a request below /__vendor/; `world` is the test's own. */
export async function serveVendor(
  req: IncomingMessage,
  res: ServerResponse,
  world: World,
  rawPath: string,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const headers = cors(req);
  if (method === 'OPTIONS') {
    res.writeHead(204, { ...headers, ...PREFLIGHT });
    return void res.end();
  }
  // "/__vendor/gemini/v1beta/models" splits into the shape "gemini" and the path "/v1beta/models".
  const rest = rawPath.slice(VENDOR_PREFIX.length + 1);
  const slash = rest.indexOf('/');
  const shape = (slash < 0 ? rest : rest.slice(0, slash)) as Shape;
  const path = slash < 0 ? '' : rest.slice(slash);
  // The cast above proves nothing at run time; this check makes the shape valid for the lookups
  // below.
  if (!SHAPES.includes(shape)) return sendJson(res, 404, { error: 'Not found' }, headers);
  const v = vendorOf(world);
  let body: any;
  try {
    // This limit is fixed at 8 MiB, apart from the server's bodyLimit option. A request refused
    // here gets no log entry, as the record is made later.
    body = method === 'POST' ? parseJson(await readBody(req, 8 * 1024 * 1024)) : undefined;
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    return sendJson(res, err.status, { error: { message: err.message } }, headers);
  }
  const seen: Record<string, string> = {};
  for (const h of LOGGED_HEADERS) {
    const value = req.headers[h];
    if (typeof value === 'string') seen[h] = value;
  }
  const record: VendorRequest = { shape, method, path, headers: seen, body, status: 0 };
  v.log.push(record);
  // The record is already in the log, so setting its status here updates the logged entry.
  const send = (status: number, out: unknown) => {
    record.status = status;
    sendJson(res, status, out, headers);
  };
  if (method === 'GET' && modelsPath(shape, path)) {
    return send(200, modelList(shape, v.models[shape] ?? DEFAULT_MODELS[shape]));
  }
  // Only a POST to the answer path goes on to use up a step; model lists and wrong paths leave the
  // script as it is.
  if (method !== 'POST' || !answerPath(shape, path)) return send(404, { error: { message: 'Not found' } });
  const step = takeStep(v, shape);
  // The step was taken before the wait, so another request arriving meanwhile gets whatever comes
  // next in the script.
  if (step?.delayMs) await new Promise((r) => setTimeout(r, step.delayMs));
  if (step?.status && step.status !== 200)
    return send(step.status, step.body ?? { error: { message: `Injected ${step.status}` } });
  // Compared with undefined so that a scripted null is sent as the body too.
  if (step?.body !== undefined) return send(200, step.body);
  // An empty scripted text is kept. A step that sets only stop still gets the answer built from
  // the payload, with that stop reason.
  const text = step?.text ?? JSON.stringify(answerFor(payloadOf(userTextOf(shape, body))));
  send(200, wrap(shape, text, step?.stop));
}

/**
 * Copies the known fields that have the right type and drops the rest; only a step that is not an
 * object is refused.
 */
const stepOf = (s: unknown): VendorStep => {
  if (!isRecord(s)) throw new HttpError(400, 'each step is an object');
  const out: VendorStep = {};
  if (typeof s.shape === 'string' && (SHAPES as readonly string[]).includes(s.shape))
    out.shape = s.shape as Shape;
  if (typeof s.status === 'number') out.status = s.status;
  if ('body' in s) out.body = s.body;
  if (typeof s.text === 'string') out.text = s.text;
  if (typeof s.stop === 'string') out.stop = s.stop;
  // Limited to a minute: 90000 becomes 60000, and a negative delay becomes 0.
  if (typeof s.delayMs === 'number') out.delayMs = Math.min(60_000, Math.max(0, s.delayMs));
  if (typeof s.times === 'number') out.times = s.times;
  return out;
};

export const vendorControlRoutes: Route[] = [
  {
    // Answers for the next answer requests, in order: {steps: [...]}.
    method: 'POST',
    path: '/__test/vendor/script',
    auth: 'public',
    handle: ({ world, body }) => {
      if (!isRecord(body) || !Array.isArray(body.steps)) throw new HttpError(400, 'steps is required');
      // All steps are converted before any is added, so one bad step leaves the script unchanged.
      // New steps queue behind those still waiting.
      vendorOf(world).steps.push(...body.steps.map(stepOf));
      return { status: 201, body: { ok: true } };
    },
  },
  {
    method: 'PUT',
    path: '/__test/vendor/models',
    auth: 'public',
    handle: ({ world, body }) => {
      if (!isRecord(body) || typeof body.shape !== 'string' || !Array.isArray(body.models))
        throw new HttpError(400, 'shape and models are required');
      // Replaces the shape's whole list instead of adding to it.
      vendorOf(world).models[body.shape as Shape] = body.models;
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/__test/vendor/log',
    auth: 'public',
    // Reading the log does not empty it.
    handle: ({ world }) => ({ body: { entries: vendorOf(world).log } }),
  },
];
