// The door to plan sharing, which the data exchange hands in when it loads; until then the button
// opens a sheet that says the feature is on its way.
import { translate } from '../../domain/locale';
import { openComingSoon } from '../../app/entries';

type Opener = () => void;

let opener: Opener | null = null;

export function provideSharePlan(next: Opener | null): void {
  opener = next;
}

export function openSharePlan(): void {
  if (opener) opener();
  else openComingSoon(translate('Share your plan'));
}
