import '@testing-library/jest-dom/vitest';
import { loadCatalogue } from './domain/catalogue';

// The app fetches the exercise records once its first screen is drawn; tests have them from the start.
await loadCatalogue();
