// The floor of the first load: React and its hash router drawing an empty screen, built the way the app
// is built. The browser bench weighs the app's first load against this page's.
import { createRoot } from 'react-dom/client';
import { RouterProvider, createHashRouter } from 'react-router';

const router = createHashRouter([{ path: '*', element: <main /> }]);
createRoot(document.getElementById('root')!).render(<RouterProvider router={router} />);
