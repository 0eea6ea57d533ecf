// The steps a view shows: the current language's instruction table, and the catalogue's English steps (a
// chunk of their own, about 100 KB) only where that table does not speak for an exercise: a language
// without one, a table that cannot be fetched, an exercise it lacks. Nothing asks for them at start.
import { useEffect, useSyncExternalStore } from 'react';
import { hasOwnInstructions } from './lang';
import { useLocale } from './localeContext';

interface StepsOf {
  id?: string;
  n?: string;
  st?: readonly string[];
  custom?: boolean;
}

/**
 * For a view that shows the steps of `exercises`: asks the Locale for what they need and redraws the view
 * when it arrives. A fetch that failed is tried again the next time a view asks.
 */
export function useExerciseSteps(exercises: readonly StepsOf[]): void {
  const locale = useLocale();
  const version = locale.version();
  useSyncExternalStore(locale.subscribe, locale.englishStepsVersion, locale.englishStepsVersion);
  const ids = exercises.map((ex) => ex.id).join(' ');
  useEffect(() => {
    let gone = false;
    const english = () => {
      if (!gone && exercises.some(locale.wantsEnglishSteps)) locale.loadEnglishSteps();
    };
    // A language without steps of its own needs the English ones at once; another, once its table is in.
    if (!hasOwnInstructions(locale.language())) english();
    else void locale.loadInstructions().then(english);
    return () => {
      gone = true;
    };
    // The list is read when the effect runs; its ids say when it is another list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale, version, ids]);
}
