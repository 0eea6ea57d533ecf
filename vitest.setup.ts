import '@testing-library/jest-dom/vitest';
import { createAppLocale } from './app/lang';
import { loadCatalogue } from './domain/catalogue';
import { installLocale } from './domain/locale';

// The app fetches the exercise records once its first screen is drawn; tests have them from the start.
await loadCatalogue();
// In English, as the app starts, and able to fetch the shipped tables when a test asks for a language.
installLocale(createAppLocale());
