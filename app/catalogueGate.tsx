// What names or judges an exercise is drawn once the catalogue's records are in. They are fetched after
// the first screen, so this waits only when a screen or sheet is opened in the moment before they come.
import { Suspense, use, type ReactNode } from 'react';
import { catalogueReady, loadCatalogue } from '../domain/catalogue';

// Marked as settled the way React reads a promise it need not wait for.
const IN = Object.assign(Promise.resolve(), { status: 'fulfilled' as const, value: undefined });

function Waiting({ children }: { children: ReactNode }) {
  use(catalogueReady() ? IN : loadCatalogue());
  return children;
}

/**
 * Draws `children` once the records are in; until then `fallback` (nothing unless given). The tree
 * is the same before and after, so nothing drawn is drawn anew when they come.
 */
export function NeedsCatalogue({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <Waiting>{children}</Waiting>
    </Suspense>
  );
}

/** Runs `task` now when the records are in, else as soon as they arrive. */
export function withCatalogue(task: () => void): void {
  if (catalogueReady()) task();
  else void loadCatalogue().then(task);
}
