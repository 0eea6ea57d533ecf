// How the app's Locale reaches the views. The composition root makes it and hands it down through a
// provider; a view takes it with `useLocale()` and is drawn again whenever its texts change (a language
// installed, its steps arrived, the decimals setting). A view a test draws alone takes the installed one.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { currentLocale, type Locale } from '../domain/locale';

const LocaleContext = createContext<Locale | null>(null);

export function LocaleProvider({ locale, children }: { locale: Locale; children?: ReactNode }) {
  return createElement(LocaleContext.Provider, { value: locale }, children);
}

/** The nearest provider's Locale; the component redraws after every change of its texts. */
export function useLocale(): Locale {
  const locale = useContext(LocaleContext) ?? currentLocale();
  useSyncExternalStore(locale.subscribe, locale.version, locale.version);
  return locale;
}

/** The Locale's version, for a view that keys what it keeps on it. */
export function useLanguageVersion(): number {
  return useLocale().version();
}
