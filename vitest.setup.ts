import '@testing-library/jest-dom/vitest';
import { loadDrafts } from './app/draft';
import { createAppLocale } from './app/lang';
import { loadCatalogue } from './domain/catalogue';
import { installLocale } from './domain/locale';

// The app fetches the exercise records and the draft library once its first screen is drawn; tests
// have them from the start.
await Promise.all([loadCatalogue(), loadDrafts()]);
// In English, as the app starts, and able to fetch the shipped tables when a test asks for a language.
installLocale(createAppLocale());
