/*
 * Draws the equipment section of the settings from the state it is given and keeps no state of its
 * own. The filter switch and the active profile commit at once through the runner, while adding or
 * editing a profile is left to the profile editor, which gets null for a new one. Deleting goes
 * through a confirmation first. After a commit the new list comes back in through the props.
 */
import type { AppState } from '../../domain/state';
import type { EquipmentProfile } from '../../domain/types';
import { openEquipmentProfile } from '../doors';
import { Icon } from '../icons';
import { ListRow, Section, SelectRow, Switch } from '../kit';
import { useLocale } from '../localeContext';
import { useRun } from '../run';
import { openConfirm } from '../sheets';
import { removeEquipProfile, settingChanged } from './settings';

export interface EquipmentSettingsProps {
  state: AppState;
}

export function EquipmentSettings({ state }: EquipmentSettingsProps) {
  const { translate } = useLocale();
  const run = useRun();
  // With no profiles the filter switch and the active profile row are left out as well, since
  // there would be nothing to choose from, and just the row for adding one remains.
  const profiles = state.equipProfiles;

  // Asks first and changes nothing itself; the name is put into the message so the user can see
  // which profile is meant.
  const askDelete = (profile: EquipmentProfile) =>
    openConfirm({
      danger: true,
      title: translate('Delete profile?'),
      message: translate('"{0}" and its equipment list will be removed.', profile.name),
      confirmText: translate('Delete'),
      // The step gets the id and works on a draft taken when the user confirms, not on the state
      // that was drawn when the question opened.
      onConfirm: () => run(removeEquipProfile, profile.id),
    });

  return (
    <Section
      title={translate('Equipment')}
      footer={translate(
        'Filters the exercise library and picker, and flags routine exercises that need something you don’t have in the active profile.',
      )}
    >
      {profiles.length > 0 && (
        <>
          <ListRow icon="dumbbell" title={translate('Filter by equipment')}>
            <Switch
              checked={state.equipFilterOn}
              onChange={(on) => run(settingChanged, { key: 'equipFilterOn', value: on })}
            />
          </ListRow>
          <SelectRow
            icon="list"
            title={translate('Active profile')}
            value={state.activeEquipId}
            options={profiles.map((p) => ({ value: p.id, label: p.name }))}
            onChange={(id) => run(settingChanged, { key: 'activeEquipId', value: id })}
          />
        </>
      )}
      {profiles.map((profile) => (
        <ListRow
          key={profile.id}
          className="equip-profile-row"
          icon="dumbbell"
          title={profile.name}
          subtitle={translate('{0} equipment types', profile.equipment.length)}
          accessory="chevron"
          onClick={() => openEquipmentProfile(profile)}
        >
          <button
            type="button"
            className="row-icon-btn tap-area"
            aria-label={translate('Delete')}
            onClick={(e) => {
              // The row behind it opens the profile; deleting must not.
              e.stopPropagation();
              askDelete(profile);
            }}
          >
            <Icon name="trash" />
          </button>
        </ListRow>
      ))}
      <ListRow
        icon="plus"
        title={translate('Add equipment profile')}
        accessory="chevron"
        onClick={() => openEquipmentProfile(null)}
      />
    </Section>
  );
}
