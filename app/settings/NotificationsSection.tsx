/*
 * Draws the workout reminder's switch and, while it is on, its time. Switching on first tries to
 * schedule with the state as it would become and commits after that succeeds; switching off and
 * changing the time commit straight away. The rows can be used alone or inside the titled section,
 * which passes its props through.
 */
import type { AppState } from '../../domain/state';
import { ListRow, Section, Switch } from '../kit';
import { useLocale } from '../localeContext';
import { scheduleReminders } from '../reminders';
import { useRun } from '../run';
import { changedReminder, reminderChanged, reminderTimeOf } from './settings';

export interface ReminderSectionProps {
  state: AppState;
  toast: (text: string) => void;
}

export function ReminderSection({ state, toast }: ReminderSectionProps) {
  const { translate } = useLocale();
  const run = useRun();
  const on = state.reminder.on === true;

  const setOn = async (next: boolean) => {
    if (next) {
      // Permission is asked here, inside the tap; without it nothing is written, so the switch stays off.
      const wanted = { ...state, reminder: changedReminder(state, { on: true }) };
      // The stored state still says off at this point, so scheduling is given a copy with the
      // reminder on. If it fails, returning before the commit leaves the stored reminder as it
      // was.
      if (!(await scheduleReminders(wanted, true))) {
        toast(translate('Could not change notification settings'));
        return;
      }
    }
    // Switching off needs no call of its own: the commit's rescheduling cancels what was planned.
    run(reminderChanged, { on: next });
  };

  return (
    <>
      <ListRow icon="calendar" title={translate('Workout day reminder')}>
        <Switch checked={on} onChange={(next) => void setOn(next)} />
      </ListRow>
      {on && (
        <ListRow icon="clock" title={translate('Reminder time')}>
          <input
            type="time"
            className="time-input"
            aria-label={translate('Reminder time')}
            value={reminderTimeOf(state)}
            onChange={(e) => run(reminderChanged, { time: e.target.value })}
          />
        </ListRow>
      )}
    </>
  );
}

export function NotificationsSection(props: ReminderSectionProps) {
  const { translate } = useLocale();
  // The footer speaks of reminders being sent, so it is shown just while they are on.
  const on = props.state.reminder.on === true;
  return (
    <Section
      title={translate('Notifications')}
      footer={on ? translate('Reminds you at this time on days that have a routine planned.') : undefined}
    >
      <ReminderSection {...props} />
    </Section>
  );
}
