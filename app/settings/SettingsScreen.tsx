// The settings screen. Every control commits through the runner the moment it changes, so a setting is
// saved and synchronised like any other edit; there is nothing to save.
import { type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ACCENT_COLORS, weekStartOf } from '../../domain/locale';
import { effortKind } from '../../domain/sets';
import type { AppState } from '../../domain/state';
import type { EffortKind, WeightUnit } from '../../domain/types';
import { unitOf } from '../../domain/units';
import { PairWithServerSheet } from '../account';
import { importHistoryFile, openHevyImport, openStarterPlans } from '../doors';
import { Icon } from '../icons';
import { BUNDLE_ID } from '../liveUpdate';
import { useLocale } from '../localeContext';
import { ListRow, Section, Segmented, SelectRow, Switch, useFilePicker, type SegmentedOption } from '../kit';
import { useRun } from '../run';
import { hasAudioSession, unlockAudio } from '../sound';
import { useAppStore, useAppStoreApi } from '../store';
import { useUI } from '../ui';
import { wakeLockSupported } from '../wakeLock';
import { openEffortHelp } from './EffortHelp';
import { EquipmentSettings } from './EquipmentSettings';
import { exportBackup, importBackupFile, promptDisconnect, promptReset, promptUnitChange } from './flows';
import { NotificationsSection } from './NotificationsSection';
import {
  REST_OPTIONS,
  REST_PAUSE_OPTIONS,
  coachSubtitle,
  effortChosen,
  languageOptions,
  secondsLabel,
  settingChanged,
  type PlainSetting,
  type SettingChange,
} from './settings';
import { UpdatesSection } from './UpdatesSection';
import { WORKOUT_CONTROLS_NOTE, openWorkoutControls } from './WorkoutControlsSheet';
import './settings.css';

/** A control's change of one plain setting, through the runner of the store drawn. */
function useSetting() {
  // The hook is called once at the top of a component, and what it returns can then be used for
  // any number of rows or inside handlers.
  const run = useRun();
  // Takes the key first and the value later, so setting('wdec') is ready to be an onChange, and a
  // later call with 2 commits { key: 'wdec', value: 2 }. K ties the value's type to the key.
  // TypeScript does not carry that tie over to SettingChange by itself, hence the cast.
  return <K extends PlainSetting>(key: K) =>
    (value: AppState[K]) =>
      run(settingChanged, { key, value } as SettingChange);
}

/** One of the given values, else the first. */
function oneOf<T>(value: unknown, values: readonly T[]): T {
  // A stored value outside the list is shown as the first entry: oneOf('grid', VIEWS) gives
  // 'cards'. This affects what is drawn, not what is stored, until the user picks something. The
  // list must not be empty, or the result would be undefined.
  return values.includes(value as T) ? (value as T) : values[0];
}

/**
 * Holds no state: the switch shows what checked says, so it moves when the commit made by onChange
 * has brought a new value back down.
 */
function SwitchRow(props: {
  icon: string;
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <ListRow icon={props.icon} title={props.title} subtitle={props.subtitle}>
      <Switch checked={props.checked} onChange={props.onChange} />
    </ListRow>
  );
}

/**
 * T links the options, the value and the handler, so a row cannot offer a value that its handler
 * does not accept. The title also labels the segmented control for screen readers, because the
 * visible text is a separate element.
 */
function SegmentedRow<T>(props: {
  icon?: string;
  title: string;
  subtitle?: string;
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /**
   * Drawn between the row's text and the segmented control; the effort row puts its help button
   * here.
   */
  before?: ReactNode;
}) {
  return (
    <ListRow icon={props.icon} title={props.title} subtitle={props.subtitle} className="seg-row">
      {props.before}
      <Segmented
        aria-label={props.title}
        options={props.options}
        value={props.value}
        onChange={props.onChange}
      />
    </ListRow>
  );
}

/**
 * Shows one of two sections, depending on whether the store has a user. It reads the user itself
 * instead of taking it as a prop, so connecting or disconnecting swaps the section without the
 * screen passing anything on.
 */
function DataLocation() {
  const { translate: t } = useLocale();
  // Flows such as promptDisconnect are plain functions run from a tap and cannot call a hook to
  // find the provider's store, so it is fetched during render and handed to them.
  const store = useAppStoreApi();
  const user = useAppStore((s) => s.user);
  const navigate = useNavigate();
  const openSheet = useUI((s) => s.openSheet);
  // All hooks are called above this early return, which keeps their order the same with and
  // without a user. The admin row needs the admin flag on top; the other two rows are there for
  // any user.
  if (user) {
    return (
      <Section title={t('Your server')}>
        <ListRow icon="personCircle" title={user.name} subtitle={t('Synced with your Vantelo server.')} />
        {user.admin && (
          <ListRow
            icon="wrench"
            title={t('Admin dashboard')}
            accessory="chevron"
            onClick={() => navigate('/admin')}
          />
        )}
        <ListRow icon="signOut" title={t('Disconnect')} danger onClick={() => promptDisconnect(store)} />
      </Section>
    );
  }
  // Without a user the section offers pairing. The sheet is given its own close function, so the
  // pairing form can dismiss itself when it is done.
  return (
    <Section title={t('Your data')}>
      <ListRow
        icon="lock"
        title={t('All data stays on this phone')}
        subtitle={t('No account, no cloud — back it up anytime with Export below.')}
      />
      <ListRow
        icon="link"
        title={t('Connect to my server')}
        subtitle={t('Sync this device to your own self-hosted Vantelo instead.')}
        accessory="chevron"
        onClick={() => openSheet((close) => <PairWithServerSheet close={close} />)}
      />
    </Section>
  );
}

/**
 * Three kinds of stored value are tidied for display here: an empty language shows as 'en', a wdec
 * other than 2 shows as 1, and the unit and week start go through their domain helpers. The weight
 * unit does not use the plain setting handler, because changing it can involve converting stored
 * weights; the tap goes to a prompt that gets the store and the unit picked.
 */
function General({ S }: { S: AppState }) {
  const { translate: t } = useLocale();
  const store = useAppStoreApi();
  const setting = useSetting();
  return (
    <Section title={t('General')} footer={t('Switching the unit offers to convert every stored weight.')}>
      <SelectRow
        icon="globe"
        title={t('Language')}
        value={S.lang || 'en'}
        options={languageOptions()}
        onChange={setting('lang')}
      />
      <SegmentedRow<WeightUnit>
        icon="scale"
        title={t('Weight unit')}
        options={[
          { value: 'kg', label: 'kg' },
          { value: 'lb', label: 'lb' },
        ]}
        value={unitOf(S.unit)}
        onChange={(unit) => promptUnitChange(store, unit)}
      />
      <SegmentedRow
        icon="plate"
        title={t('Weight decimals')}
        subtitle={t('How precisely weights are shown.')}
        options={[
          { value: 1, label: t('0.5') },
          { value: 2, label: t('0.25') },
        ]}
        value={S.wdec === 2 ? 2 : 1}
        onChange={setting('wdec')}
      />
      <SegmentedRow
        icon="calendar"
        title={t('Week starts on')}
        options={[
          { value: 1, label: t('Monday') },
          { value: 0, label: t('Sunday') },
        ]}
        value={weekStartOf(S)}
        onChange={setting('weekStart')}
      />
      <SwitchRow
        icon="qr"
        title={t('Gym check-in')}
        subtitle={t('Show a card on Home with your membership QR codes.')}
        checked={S.checkIn}
        onChange={setting('checkIn')}
      />
    </Section>
  );
}

/**
 * The order matters: the first entry is what oneOf falls back to, so moving 'cards' would change
 * how an unknown stored view is shown. The const assertion keeps the literal types, which the
 * handler for the setting needs.
 */
const VIEWS = ['cards', 'list', 'compact'] as const;
/**
 * Here too the first entry is the fallback, so an unknown size is drawn as 'full'. A new size has
 * to be added both here and to the row's options.
 */
const GIF_SIZES = ['full', 'mini', 'off'] as const;

/**
 * Most rows here write one plain setting. Effort has its own step and sounds need extra work
 * inside the tap, so those two have handlers of their own.
 */
function DuringWorkout({ S }: { S: AppState }) {
  const { translate: t } = useLocale();
  // Needed beside the setting handler for the effort row, whose choice goes to effortChosen as a
  // kind ('none', 'rir' or 'rpe') instead of a key and a value.
  const run = useRun();
  const setting = useSetting();
  // Decides both the footer and the switch for keeping the screen awake, so the text never
  // promises something the device cannot do. Where it is unsupported the stored keepAwake is left
  // untouched.
  const wakeLock = wakeLockSupported();
  return (
    <Section
      title={t('During a workout')}
      footer={
        wakeLock
          ? t(
              'The screen stays on while a workout is running, so you don’t have to unlock your phone between sets.',
            )
          : undefined
      }
    >
      <SwitchRow
        icon="scale"
        title={t('Weigh in before workouts')}
        subtitle={t('Asks for your body weight when a workout starts. Off starts the session straight away.')}
        checked={S.weighIn}
        onChange={setting('weighIn')}
      />
      <SegmentedRow
        icon="list"
        title={t('Workout view')}
        options={[
          { value: 'cards', label: t('Cards') },
          { value: 'list', label: t('List') },
          { value: 'compact', label: t('Compact') },
        ]}
        value={oneOf(S.workoutView, VIEWS)}
        onChange={setting('workoutView')}
      />
      <ListRow
        icon="wrench"
        title={t('Workout controls')}
        subtitle={t(WORKOUT_CONTROLS_NOTE)}
        accessory="chevron"
        onClick={openWorkoutControls}
      />
      <SelectRow
        icon="timer"
        title={t('Rest timer')}
        value={S.restSec}
        options={REST_OPTIONS.map((s) => ({ value: s, label: secondsLabel(s) }))}
        onChange={setting('restSec')}
      />
      <SelectRow
        icon="bolt"
        title={t('Rest-pause rest')}
        value={S.restPauseSec}
        options={REST_PAUSE_OPTIONS.map((s) => ({ value: s, label: secondsLabel(s) }))}
        onChange={setting('restPauseSec')}
      />
      {wakeLock && (
        <SwitchRow
          icon="sun"
          title={t('Keep screen awake')}
          checked={S.keepAwake}
          onChange={setting('keepAwake')}
        />
      )}
      <SegmentedRow
        icon="figureRun"
        title={t('Exercise animations')}
        options={[
          { value: 'full', label: t('Full') },
          { value: 'mini', label: t('Small') },
          { value: 'off', label: t('Hidden') },
        ]}
        value={oneOf(S.gifSize, GIF_SIZES)}
        onChange={setting('gifSize')}
      />
      <SwitchRow
        icon="bell"
        title={t('Sounds')}
        checked={S.sound}
        onChange={(on) => {
          // Inside the tap, so the browser lets later timer beeps play.
          if (on) unlockAudio(true);
          // The first call picks the key and the second commits the value. Switching off hides the
          // silent-mode row below but does not clear soundOnSilent, so the earlier choice is back
          // when sounds are switched on again.
          setting('sound')(on);
        }}
      />
      {S.sound && hasAudioSession() && (
        <SwitchRow
          icon="bell"
          title={t('Play sounds when the phone is on silent')}
          subtitle={t('Music playing on this phone stops during a workout and does not resume by itself.')}
          checked={S.soundOnSilent}
          onChange={setting('soundOnSilent')}
        />
      )}
      <SwitchRow
        icon="sun"
        title={t('Flash screen when timer ends')}
        checked={S.timerFlash}
        onChange={setting('timerFlash')}
      />
      <SegmentedRow<EffortKind>
        icon="target"
        title={t('Effort per set')}
        before={
          <button
            type="button"
            className="row-icon-btn tap-area"
            aria-label={t('What are RIR and RPE?')}
            onClick={openEffortHelp}
          >
            <Icon name="info" />
          </button>
        }
        options={[
          { value: 'none', label: t('Off') },
          { value: 'rir', label: t('RIR') },
          { value: 'rpe', label: t('RPE') },
        ]}
        value={effortKind(S)}
        onChange={(effort) => run(effortChosen, effort)}
      />
    </Section>
  );
}

/**
 * Values are narrowed for display without being written back: an empty theme shows as 'dark', and
 * a body other than 'female' shows as 'male'.
 */
function Appearance({ S }: { S: AppState }) {
  const { translate: t } = useLocale();
  const run = useRun();
  const setting = useSetting();
  // One value drives both the highlighted swatch and its aria-pressed, so sight and screen reader
  // agree. It is a key of ACCENT_COLORS, not a colour: a tap stores the key, and the colour is
  // looked up when drawing.
  const accent = S.accent || 'lime';
  return (
    <Section title={t('Appearance')}>
      <SegmentedRow
        icon="moon"
        title={t('Theme')}
        options={[
          { value: 'dark', label: t('Dark'), icon: 'moon' },
          { value: 'light', label: t('Light'), icon: 'sun' },
          { value: 'system', label: t('System'), icon: 'gear' },
        ]}
        value={S.theme || 'dark'}
        onChange={setting('theme')}
      />
      <SegmentedRow
        icon="figureStrength"
        title={t('Body diagram')}
        options={[
          { value: 'male', label: t('Male') },
          { value: 'female', label: t('Female') },
        ]}
        value={S.body === 'female' ? 'female' : 'male'}
        onChange={setting('body')}
      />
      <div className="lrow accent-row">
        <span className="lrow-text">
          <span className="lrow-title">{t('Accent color')}</span>
        </span>
        <div className="accent-swatches" role="group" aria-label={t('Accent color')}>
          {Object.entries(ACCENT_COLORS).map(([key, color]) => (
            <button
              key={key}
              type="button"
              className={key === accent ? 'accent-swatch tap-area on' : 'accent-swatch tap-area'}
              style={{ background: color }}
              aria-label={key}
              aria-pressed={key === accent}
              onClick={() => run(settingChanged, { key: 'accent', value: key })}
            />
          ))}
        </div>
      </div>
    </Section>
  );
}

/**
 * Gathers what brings data in, takes it out or wipes it. Apart from the auto-backup switch, the
 * rows commit nothing here: each opens a sheet, a file picker or a flow, and those that need the
 * store are handed it.
 */
function DataTools({ S }: { S: AppState }) {
  const { translate: t } = useLocale();
  const setting = useSetting();
  const store = useAppStoreApi();
  // The picker is a hook, so it is set up on each render and not inside the tap. It gives back an
  // open function for the row and an input element, which is drawn next to that row. The accept
  // list names both extensions and MIME types, so a file can match by either.
  const history = useFilePicker('.csv,.xml,text/csv,text/xml', (file) => importHistoryFile(store, file));
  // The import runs on after the handler returns; void marks its promise as deliberately not
  // awaited. Having a picker of its own keeps a backup from reaching the history importer.
  const backup = useFilePicker('.json,application/json', (file) => void importBackupFile(store, file));
  return (
    <Section title={t('Data')}>
      <ListRow
        icon="sparkles"
        title={t('Load starter plan')}
        accessory="chevron"
        onClick={openStarterPlans}
      />
      <ListRow
        icon="shuffle"
        title={t('Import from another app')}
        subtitle={t('FitNotes, Strong, Hevy — or body weight from Apple Health')}
        accessory="chevron"
        onClick={history.open}
      />
      {history.input}
      <ListRow
        icon="key"
        title={t('Import from Hevy')}
        subtitle={t('Pull your history with a Hevy Pro API key')}
        accessory="chevron"
        onClick={openHevyImport}
      />
      <ListRow icon="upload" title={t('Import backup')} accessory="chevron" onClick={backup.open} />
      {backup.input}
      <ListRow
        icon="download"
        title={t('Export backup (JSON)')}
        accessory="chevron"
        onClick={() => void exportBackup(store)}
      />
      <SwitchRow
        icon="history"
        title={t('Auto-backup on changes')}
        subtitle={t(
          'Saves a dated copy to the Documents folder after finishing a workout or editing a routine — point a sync app at it, or copy it out by hand.',
        )}
        checked={S.autoBackup}
        onChange={setting('autoBackup')}
      />
      <ListRow icon="trash" title={t('Reset everything')} danger onClick={() => promptReset(store)} />
    </Section>
  );
}

/**
 * The text is written out here and does not pass through translate, so it stays the same whatever
 * language is chosen. The link is relative, so it resolves against the page's own address, and it
 * opens in a new tab that gets no handle on this window.
 */
function SettingsFooter() {
  return (
    <footer className="settings-footer">
      Código de la app: {BUNDLE_ID}
      <br />
      <a href="./privacidad.html" target="_blank" rel="noopener noreferrer">
        Política de privacidad
      </a>
    </footer>
  );
}

/**
 * Reads the state once and passes it down, so the sections that take it draw from the same
 * snapshot. The data location and update sections get no props and look up what they need
 * themselves.
 */
export function SettingsScreen() {
  const { translate: t } = useLocale();
  // Selects the whole state, so a commit that changes any part of it redraws the screen. That is
  // how the controls, which hold no value of their own, come to show the new setting.
  const S = useAppStore((s) => s.S);
  // There may be no coachLocal at all, in which case the subtitle is made from undefined.
  // Selecting just the mode keeps other coach changes from redrawing the screen through this line.
  const coachMode = useAppStore((s) => s.coachLocal?.mode);
  // Passed to the notifications section, which uses it to say that reminders could not be switched
  // on. That case commits nothing, so the runner has no outcome to show a toast for.
  const toast = useUI((s) => s.toast);
  const navigate = useNavigate();
  return (
    <main className="screen settings-screen">
      <header className="settings-header">
        <button type="button" className="back-btn" onClick={() => navigate('/home')}>
          <Icon name="chevronLeft" />
          <span>{t('Home')}</span>
        </button>
        <h1>{t('Settings')}</h1>
      </header>
      <DataLocation />
      <Section title={t('AI Coach')}>
        <ListRow
          icon="sparkles"
          title={t('AI Coach')}
          subtitle={coachSubtitle(coachMode)}
          accessory="chevron"
          onClick={() => navigate('/coach/setup')}
        />
      </Section>
      <General S={S} />
      <DuringWorkout S={S} />
      <NotificationsSection state={S} toast={toast} />
      <EquipmentSettings state={S} />
      <Appearance S={S} />
      <DataTools S={S} />
      <UpdatesSection />
      <SettingsFooter />
    </main>
  );
}
