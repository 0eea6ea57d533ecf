import { useEffect, useState } from 'react';
import { createHashRouter, RouterProvider } from 'react-router';
import { installBackButton } from '../nav';
import { AppShell, type ShellRoutes } from './AppShell';

// The routes live in the address's fragment, so the page's folder (and with it every relative address,
// the server's API included) never changes.
export function Root({ routes }: { routes: ShellRoutes }) {
  const [router] = useState(() => createHashRouter([{ path: '*', element: <AppShell routes={routes} /> }]));

  useEffect(() => {
    let gone = false;
    let remove: (() => void) | null = null;
    void installBackButton().then((remover) => {
      if (gone) remover();
      else remove = remover;
    });
    return () => {
      gone = true;
      remove?.();
    };
  }, []);

  return <RouterProvider router={router} />;
}
