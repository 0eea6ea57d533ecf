import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createHashRouter, RouterProvider, Navigate } from 'react-router';
import { HomePlaceholder } from './HomePlaceholder';
import { registerOfflineWorker } from './offline';
import './kit/theme.css';
import './base.css';

const router = createHashRouter([
  { path: '/home', element: <HomePlaceholder /> },
  { path: '*', element: <Navigate to="/home" replace /> },
]);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RouterProvider router={router} />
  </StrictMode>,
);

void registerOfflineWorker();
