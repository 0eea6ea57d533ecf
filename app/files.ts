// The app's own files on the device: the state copy, the server connection, the Coach settings and
// the dated backups. Reads answer null on any failure and writes never fail their caller, so a device
// without file access still works on local storage alone.
import type { AppState } from '../domain/state';
import { todayIso } from '../domain/locale';
import type { ServerConnection } from './api';
import { readTextFile, writeTextFile, type Folder } from './native/fs';
import { shareTextFile } from './native/share';

export const STATE_FILE = 'tarvex-state.json';
export const CONNECTION_FILE = 'tarvex-remote.json';
export const COACH_SETTINGS_FILE = 'tarvex-coach.json';

/** A backup is the whole state, nothing added or left out. */
export type BackupFile = AppState;

interface WriteSlot {
  busy: boolean;
  next: string | null;
  waiters: { resolve: () => void; reject: (e: unknown) => void }[];
}
const slots = new Map<string, WriteSlot>();

/**
 * Writes of one file run one at a time, and a write that is still waiting is replaced by a newer one,
 * so the text left on disk is always the newest asked for, whatever order the platform finishes in.
 * The promise settles once its own text or a newer one has been written.
 */
function writeInTurn(folder: Folder, name: string, text: string): Promise<void> {
  const key = `${folder}/${name}`;
  let slot = slots.get(key);
  if (!slot) {
    slot = { busy: false, next: null, waiters: [] };
    slots.set(key, slot);
  }
  const s = slot;
  return new Promise<void>((resolve, reject) => {
    s.next = text;
    s.waiters.push({ resolve, reject });
    if (!s.busy) void drain(folder, name, s);
  });
}

async function drain(folder: Folder, name: string, slot: WriteSlot): Promise<void> {
  slot.busy = true;
  while (slot.next !== null) {
    const text = slot.next;
    const waiters = slot.waiters;
    slot.next = null;
    slot.waiters = [];
    try {
      await writeTextFile(folder, name, text);
      for (const w of waiters) w.resolve();
    } catch (e) {
      for (const w of waiters) w.reject(e);
    }
  }
  slot.busy = false;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Any JSON file of the app-data folder, parsed; null on any failure. */
export async function readDataFile(name: string): Promise<unknown> {
  try {
    return JSON.parse(await readTextFile('data', name));
  } catch {
    return null;
  }
}

export async function writeDataFile(name: string, value: unknown): Promise<void> {
  try {
    await writeInTurn('data', name, JSON.stringify(value));
  } catch {
    // the device keeps working without the file
  }
}

/** The device copy of the state, when the file holds a plain record. */
export async function readStateFile(): Promise<AppState | null> {
  const value = await readDataFile(STATE_FILE);
  return isRecord(value) ? (value as unknown as AppState) : null;
}

export function writeStateFile(state: AppState): Promise<void> {
  return writeDataFile(STATE_FILE, state);
}

/** The state file from the state's JSON text as the store keeps it (the same text `writeStateFile` writes). */
export async function writeStateText(text: string): Promise<void> {
  try {
    await writeInTurn('data', STATE_FILE, text);
  } catch {
    // the device keeps working without the file
  }
}

export function readConnection(): Promise<unknown> {
  return readDataFile(CONNECTION_FILE);
}

export function writeConnection(connection: ServerConnection): Promise<void> {
  return writeDataFile(CONNECTION_FILE, connection);
}

/** "tarvex-backup-YYYY-MM-DD.json" for the given local day (today by default). */
export function backupFileName(day: string = todayIso()): string {
  return `tarvex-backup-${day}.json`;
}

/** The automatic backup: compact, in the documents folder, one file per day (a later one replaces it). */
export function writeBackupFile(state: AppState): Promise<void> {
  return writeBackupText(JSON.stringify(state));
}

/** The automatic backup from the state's JSON text. */
export async function writeBackupText(text: string): Promise<void> {
  try {
    await writeInTurn('documents', backupFileName(), text);
  } catch {
    // a missed backup must not disturb the workout that triggered it
  }
}

/** The exported backup: indented by two spaces and handed to the share sheet. Failures reach the caller. */
export function shareBackupFile(state: AppState): Promise<void> {
  return shareTextFile(JSON.stringify(state, null, 2), backupFileName());
}
