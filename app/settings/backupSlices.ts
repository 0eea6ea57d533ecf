// How the backup reader's worker hands a parsed state back to the page.

/** Lists that grow with the years, sent a slice at a time. */
export const SLICED_LISTS = ['workouts', 'bodyweight'] as const;
export const BACKUP_SLICE = 500;

export type PageAsk = { kind: 'read'; file: Blob } | { kind: 'next' };

export type WorkerReply =
  | { kind: 'slice'; key: (typeof SLICED_LISTS)[number]; items: unknown[] }
  | { kind: 'done'; rest: Record<string, unknown>; dropped: number }
  | { kind: 'failed'; message: string };

/** Puts the slices and the rest back together, in the order they were sent. */
export class SliceJoiner {
  private readonly lists = new Map<string, unknown[]>(SLICED_LISTS.map((k) => [k, []]));

  add(reply: Extract<WorkerReply, { kind: 'slice' }>): void {
    const list = this.lists.get(reply.key)!;
    for (const item of reply.items) list.push(item);
  }

  finish(rest: Record<string, unknown>): Record<string, unknown> {
    return { ...rest, ...Object.fromEntries(this.lists) };
  }
}
