// What names or judges an exercise is drawn once the catalogue's records are in. They are fetched after
// the first screen, so this waits only when a screen or sheet is opened in the moment before they come.
import { Suspense, use, type ReactNode } from 'react';
import { catalogueReady, loadCatalogue } from '../domain/catalogue';

function Waiting({ children }: { children: ReactNode }) {
  use(loadCatalogue());
  return children;
}

/** Draws `children` once the records are in; until then `fallback` (nothing unless given). */
export function NeedsCatalogue({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  if (catalogueReady()) return children;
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
