// The editor of one equipment profile: where the user trains and what is there.
import { useState } from 'react';
import { equipmentByUse } from '../../domain/equipment';
import { translate } from '../../domain/locale';
import type { EquipmentProfile } from '../../domain/types';
import { Button, TextField } from '../../app/kit';
import { useRun } from '../../app/run';
import { ChipButton } from './exerciseRows';
import type { SheetHandle } from '../../app/ui';
import { PROFILE_NAME_MAX, equipProfileSaved } from './exerciseEdits';
import { uiStore } from '../stores';

/**
 * A null profile means a new one, anything else an edit of that profile. The profile is read into
 * state on the first render alone, so a later change of the prop would not reach the fields.
 */
function EquipmentProfileSheet({ profile, close }: { profile: EquipmentProfile | null; close: () => void }) {
  const run = useRun();
  const [name, setName] = useState(profile?.name ?? '');
  // The ticks start as a copy, so the sheet works on a draft and the profile's own array stays
  // untouched until Save.
  const [ticked, setTicked] = useState<string[]>(() => [...(profile?.equipment ?? [])]);
  // A new tick goes to the end, so the list holds ticking order, not chip order. From
  // ['kettlebell', 'dumbbell'], unticking and ticking kettlebell gives ['dumbbell', 'kettlebell'].
  // The updater form builds on the latest ticks even when several clicks come before a redraw.
  const toggle = (eq: string) => setTicked((t) => (t.includes(eq) ? t.filter((x) => x !== eq) : [...t, eq]));

  const save = () => {
    // A name of blanks counts as empty: nothing is stored and the sheet stays open without a
    // message. The trim serves this check alone; the name is handed on as typed.
    if (!name.trim()) return;
    // The id decides between the two cases: null asks for a new profile, an existing id for a
    // change in place.
    run(equipProfileSaved, { id: profile?.id ?? null, name, equipment: ticked });
    close();
  };

  return (
    <div className="equip-profile">
      <h2 className="sheet-title">{translate(profile ? 'Edit profile' : 'New equipment profile')}</h2>
      <p className="sheet-sub">
        {translate('Name it after where you train — e.g. "Home" or "Gym" — then check what you have there.')}
      </p>
      <TextField
        value={name}
        maxLength={PROFILE_NAME_MAX}
        placeholder={translate('Profile name')}
        aria-label={translate('Profile name')}
        onChange={(e) => setName(e.target.value)}
      />
      <div className="chip-wrap" role="group" aria-label={translate('Equipment')}>
        {equipmentByUse().map((eq) => (
          <ChipButton key={eq} on={ticked.includes(eq)} onClick={() => toggle(eq)}>
            {translate(eq)}
          </ChipButton>
        ))}
      </div>
      <p className="sheet-note">
        {translate('Body-weight exercises are always available, in every profile.')}
      </p>
      <Button variant="primary" className="sheet-done" onClick={save}>
        {translate('Save')}
      </Button>
    </div>
  );
}

/**
 * The sheet store hands the close function to the drawn sheet, which lets Save dismiss it; the
 * caller gets the handle.
 */
export function openEquipmentProfile(profile: EquipmentProfile | null): SheetHandle {
  return uiStore().openSheet((close) => <EquipmentProfileSheet profile={profile} close={close} />);
}
