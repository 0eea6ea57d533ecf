// Whole-history answers that follow the history as it grows. A finished workout is added at the end of
// the list and every other record keeps its identity, so the answer for the new list is the old one
// with the added records folded in. Any other change (an edit, a deletion, a new order) starts over.

export interface Fold<T, A, R> {
  /** An empty accumulator. */
  start: () => A;
  /** Takes one more record in; it may change `acc` in place. */
  add: (acc: A, item: T) => void;
  /** The answer for what `acc` holds now: nothing later `add` calls change (copy what they would). */
  finish: (acc: A) => R;
}

/** Whether `next` is `prev` with records added at its end (the same records, in the same places). */
export function extendsList(prev: readonly unknown[], next: readonly unknown[]): boolean {
  if (next.length < prev.length) return false;
  for (let i = 0; i < prev.length; i++) if (next[i] !== prev[i]) return false;
  return true;
}

/**
 * The fold's answer per list: the same list gets the same answer object, a list that extends the last
 * one folded takes in only its added records, and any other list is folded from the start.
 */
export function keptFold<T, A, R>(fold: Fold<T, A, R>): (list: readonly T[]) => R {
  const answers = new WeakMap<object, R>();
  let last: { list: readonly T[]; acc: A; answer: R } | null = null;
  return (list) => {
    const known = answers.get(list);
    if (known !== undefined) return known;
    let acc: A;
    let from = 0;
    if (last && extendsList(last.list, list)) {
      acc = last.acc;
      from = last.list.length;
    } else acc = fold.start();
    for (let i = from; i < list.length; i++) fold.add(acc, list[i]);
    const answer = last && last.acc === acc && from === list.length ? last.answer : fold.finish(acc);
    last = { list, acc, answer };
    answers.set(list, answer);
    return answer;
  };
}

/** One kept fold per key (a week-start day, an exercise), made when the key is first asked for. */
export function keptFolds<K, T, A, R>(make: (key: K) => Fold<T, A, R>): (key: K, list: readonly T[]) => R {
  const folds = new Map<K, (list: readonly T[]) => R>();
  return (key, list) => {
    let run = folds.get(key);
    if (!run) folds.set(key, (run = keptFold(make(key))));
    return run(list);
  };
}

/**
 * Kept answers per context as well as per list. Folds that read the exercises (an assisted own exercise
 * counts its lightest weight as the best) are made per exercise lookup, so an edit of an own exercise,
 * which makes a new lookup, starts them afresh while the history list stays the same.
 */
export function keptPer<C extends object, F>(make: (context: C) => F): (context: C) => F {
  const made = new WeakMap<C, F>();
  return (context) => {
    let kept = made.get(context);
    if (kept === undefined) made.set(context, (kept = make(context)));
    return kept;
  };
}
