// Development page for the UI kit, the sheets and the dialogs, served only by the dev server
// (/app/dev/kit.html): every control, and buttons that open sheets, confirms, menus and the merge prompt.
import { StrictMode, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { createHashRouter, RouterProvider, useLocation, useNavigate } from 'react-router';
import { ACCENT_COLORS, type AccentKey } from '../../domain/locale';
import { installChipDrag } from '../chipDrag';
import { installKeyboardFix } from '../keyboard';
import {
  bindUI,
  Button,
  Checkbox,
  IconButton,
  ListRow,
  MultiSelectRow,
  NumberInput,
  PageHeader,
  SearchField,
  Section,
  Segmented,
  SelectRow,
  Slider,
  Stepper,
  Switch,
  TextArea,
  TextField,
  useScrollChipIntoView,
  type ChoiceOption,
} from '../kit';
import { navigate, setNavigator } from '../nav';
import { askMergeDeviceData, openConfirm, openMenu, SheetHost } from '../sheets';
import { useUI } from '../ui';
import './kitHarness.css';

// Binds the UI store to the kit while the module loads, then mounts a hash-routed page where each
// group of controls keeps its own local state. Sheets are opened through the store or the sheet
// helpers, from code that may sit outside any component, and SheetHost at the end of Harness gives
// them their place in the tree. Answers travel back as text in a harness-out window event, which
// Harness listens for and prints as the last answer. Navigation takes a similar detour: Harness
// registers the router's function, and menu or confirm callbacks call the shared navigate.
bindUI(useUI);

/**
 * The value is the label in lower case, so 'Deadlift' has the value 'deadlift'. Rows starts with
 * that exact string, and renaming the entry means changing the initial state there too.
 */
const EXERCISES: ChoiceOption<string>[] = [
  'Barbell bench press',
  'Barbell squat',
  'Deadlift',
  'Dumbbell curl',
  'Lat pulldown',
  'Leg press',
  'Overhead press',
  'Pull-up',
].map((n) => ({ value: n.toLowerCase(), label: n }));
/**
 * Values are plain numbers and only the label carries the unit: 90 is shown as "90 s". Rows starts
 * at 90, which has to stay in this list to have a matching option.
 */
const REST: ChoiceOption<number>[] = [60, 90, 120, 180].map((s) => ({ value: s, label: `${s} s` }));
/**
 * The value is the position in the week, Mon 0 to Sun 6, so the initial [0, 2, 4] in Rows means
 * Mon, Wed and Fri.
 */
const DAYS: ChoiceOption<number>[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d, i) => ({
  value: i,
  label: d,
}));
/**
 * Trimming and lower-casing apply to the query as well, so " PRESS " finds the bench, leg and
 * overhead presses. A blank query matches each option, because any string includes the empty one.
 */
const byLabel = (o: ChoiceOption<unknown>, q: string) =>
  o.label.toLowerCase().includes(q.trim().toLowerCase());

/**
 * An event is used because callers such as the button table below live outside React and cannot
 * reach Harness's state. Dispatch is synchronous and nothing is queued: a text sent while Harness
 * is not mounted is lost.
 */
function say(text: string) {
  window.dispatchEvent(new CustomEvent('harness-out', { detail: text }));
}

/**
 * Sheets can be piled up without limit, since the button opens n + 1 from inside sheet n and
 * leaves the current one alone. The number serves only as a label; closing works through the close
 * function that belongs to this particular sheet.
 */
function StackSheet({ n, close }: { n: number; close: () => void }) {
  return (
    <div>
      <h2 className="sheet-title">Sheet {n}</h2>
      <p className="kh-out">Drag the handle down, tap outside, press Escape or go Back.</p>
      <div className="kh-pad col" style={{ background: 'none', padding: '12px 0' }}>
        <Button variant="tinted" icon="plus" onClick={() => openStack(n + 1)}>
          Open sheet {n + 1}
        </Button>
        <Button onClick={openBroken}>Open a broken sheet</Button>
        <Button onClick={close}>Close sheet {n}</Button>
      </div>
    </div>
  );
}
/**
 * getState is used instead of the hook because this runs in click handlers, outside rendering.
 * StackSheet and openStack refer to each other, which works because neither is called until the
 * module has finished loading.
 */
const openStack = (n: number) => useUI.getState().openSheet((close) => <StackSheet n={n} close={close} />);

function LongSheet() {
  return (
    <div>
      <h2 className="sheet-title">Long sheet</h2>
      {Array.from({ length: 40 }, (_, i) => (
        <ListRow key={i} icon="dumbbell" title={`Row ${i + 1}`} subtitle="Scroll me" />
      ))}
    </div>
  );
}

/**
 * Puts controls that are dragged sideways into a sheet that is itself dragged down to close, so
 * the gestures can be tried against each other.
 */
function GestureSheet() {
  // The printed value below comes from this state, so it shows what the slider reported rather
  // than where its thumb was drawn. With a step of 0.5, one step up from 5 should read 5.5.
  const [v, setV] = useState(5);
  return (
    <div>
      <h2 className="sheet-title">Slider and chips</h2>
      <Slider aria-label="Sheet slider" value={v} min={0} max={10} step={0.5} onChange={setV} />
      <p className="kh-out">
        Value <b data-testid="sheet-slider">{v}</b>
      </p>
      <div className="chips" style={{ padding: '12px 0' }}>
        {DAYS.concat(DAYS).map((d, i) => (
          <button key={i} className="chip">
            {d.label} {i + 1}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The return type never is accepted for a component because never is assignable to whatever a
 * component may return. Nothing is drawn; rendering ends in the throw.
 */
function Broken(): never {
  throw new Error('this sheet cannot be drawn');
}
/**
 * The callback only creates the element, so it succeeds and the click handler finishes. The error
 * appears later, when React renders Broken, and therefore reaches an error boundary instead of the
 * caller of openSheet.
 */
const openBroken = () => useUI.getState().openSheet(() => <Broken />);

/**
 * Apart from the first entry, which changes the route, the entries answer with a text starting
 * with "menu:", so the last answer tells which one ran. Kilograms and Pounds have fixed on flags;
 * choosing Pounds reports "menu: lb" but does not move the mark.
 */
function openMenuDemo() {
  openMenu({
    title: 'workout view',
    subtitle: 'Pick what to do with this workout',
    items: [
      {
        icon: 'calendar',
        label: 'Go elsewhere',
        sub: 'Navigates to /elsewhere',
        // Goes through the navigator that Harness registers, so it works from this plain function,
        // and the route line on the page shows the result.
        onClick: () => navigate('/elsewhere'),
      },
      { icon: 'pencil', label: 'Rename workout', onClick: () => say('menu: rename') },
      null,
      {
        icon: 'trash',
        label: 'Delete routine',
        danger: true,
        disabled: true,
        // The entry is disabled, so "menu: delete" should not turn up as the last answer; if it
        // does, a disabled entry has reacted.
        onClick: () => say('menu: delete'),
      },
      { icon: 'scale', label: 'Kilograms', on: true, onClick: () => say('menu: kg') },
      { icon: 'scale', label: 'Pounds', on: false, onClick: () => say('menu: lb') },
      { icon: 'xmark', label: 'Discard workout', danger: true, onClick: () => say('menu: discard') },
    ],
  });
}

/**
 * Each pair is a label and the function its button runs. Harness uses the label as React key too,
 * so labels must stay unique. The merge prompt returns a promise, and its answer is reported only
 * once that resolves; void marks the promise as deliberately not awaited.
 */
const SHEET_BUTTONS: [string, () => void][] = [
  ['Open sheet', () => openStack(1)],
  [
    'Locked sheet',
    () => useUI.getState().openSheet((close) => <LockedSheet close={close} />, { locked: true }),
  ],
  ['Long sheet', () => useUI.getState().openSheet(() => <LongSheet />)],
  ['Slider sheet', () => useUI.getState().openSheet(() => <GestureSheet />)],
  [
    'Confirm',
    () =>
      openConfirm({
        title: 'Discard workout?',
        message: 'The sets you logged in this session will be lost.',
        confirmText: 'Discard',
        danger: true,
        // The two callbacks send different texts, so the page tells an accepted question from a
        // declined one.
        onConfirm: () => say('confirm: yes'),
        onCancel: () => say('confirm: no'),
      }),
  ],
  [
    'Confirm and go',
    () =>
      openConfirm({
        title: 'Load plan?',
        message: 'The plan opens once it is loaded.',
        confirmText: 'Load plan',
        // Leaves for another route directly from the confirm's callback, the case where closing a
        // dialog and navigating meet. There is no onCancel, so declining leaves the last answer as
        // it was.
        onConfirm: () => navigate('/elsewhere'),
      }),
  ],
  ['Menu', openMenuDemo],
  [
    'Merge prompt',
    () => void askMergeDeviceData({ workouts: 3, bodyweight: 2 }).then((v) => say(`merge: ${v}`)),
  ],
  ['Broken sheet', openBroken],
];

/**
 * The lock is not made here: it comes from the { locked: true } option given when the sheet is
 * opened. This component's part is to offer the button that calls close; without it the user would
 * have no control in the sheet to leave by.
 */
function LockedSheet({ close }: { close: () => void }) {
  return (
    <div>
      <h2 className="sheet-title">Locked sheet</h2>
      <p className="kh-out">Only its own button closes it.</p>
      <Button variant="primary" onClick={close} style={{ width: '100%', margin: '12px 0' }}>
        Close locked sheet
      </Button>
    </div>
  );
}

function Appearance() {
  // Starts from what the html element already carries, so a theme set before mounting is kept;
  // 'dark' is used only when the attribute is absent.
  const [theme, setTheme] = useState(document.documentElement.dataset.theme ?? 'dark');
  // The cast is unchecked: an attribute that is not a key of ACCENT_COLORS would leave no chip
  // marked as on.
  const [accent, setAccent] = useState<AccentKey>(
    (document.documentElement.dataset.accent as AccentKey) ?? 'sky',
  );
  // Refers to the chip row, not to a single chip. The hook receives it together with the accent,
  // the value that decides which chip is on.
  const chips = useRef<HTMLDivElement>(null);
  useScrollChipIntoView(chips, accent);
  // The attributes go on the html element rather than on this section, so styles keyed to them
  // reach the whole document, open sheets included. The effect also runs after the first render
  // and writes the fallbacks out. There is no cleanup, so the last choice stays on the element if
  // the section unmounts.
  useEffect(() => {
    document.documentElement.dataset.theme = theme;
    document.documentElement.dataset.accent = accent;
  }, [theme, accent]);
  return (
    <Section title="Appearance" footer="Theme and accent apply to every control and sheet.">
      <div className="kh-pad col">
        <Segmented
          aria-label="Theme"
          value={theme}
          onChange={setTheme}
          options={[
            { value: 'dark', label: 'Dark', icon: 'moon' },
            { value: 'light', label: 'Light', icon: 'sun' },
          ]}
        />
        <div className="chips" ref={chips}>
          {(Object.keys(ACCENT_COLORS) as AccentKey[]).map((k) => (
            <button key={k} className={k === accent ? 'chip on' : 'chip'} onClick={() => setAccent(k)}>
              <span className="kh-swatch" style={{ '--sw': ACCENT_COLORS[k] } as CSSProperties} />
              {k}
            </button>
          ))}
        </div>
      </div>
    </Section>
  );
}

function Numbers() {
  // The state allows null because the field reports number | null; a plain number type would not
  // accept an emptied field.
  const [weight, setWeight] = useState<number | null>(60);
  // Zero is a value the state can hold but is flagged: the stepper gets invalid exactly when reps
  // is 0, not when it is null.
  const [reps, setReps] = useState<number | null>(8);
  // Starts empty, and is printed through JSON.stringify because React renders nothing for a bare
  // null. The page can thus tell null from 0.
  const [free, setFree] = useState<number | null>(null);
  const [whole, setWhole] = useState<number | null>(3);
  const [rir, setRir] = useState(2);
  return (
    <Section title="Numbers">
      <div className="kh-pad col">
        <Stepper label="Weight" unit="kg" value={weight} step={2.5} onChange={setWeight} />
        <Stepper label="Reps" value={reps} step={1} decimal={false} onChange={setReps} invalid={reps === 0} />
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <NumberInput aria-label="Free number" value={free} nullable onChange={setFree} placeholder="—" />
          <NumberInput aria-label="Whole number" value={whole} decimal={false} fit onChange={setWhole} />
        </div>
        <p className="kh-out">
          Reported <b data-testid="free">{JSON.stringify(free)}</b> · whole <b>{JSON.stringify(whole)}</b>
        </p>
        <Slider aria-label="Reps in reserve" value={rir} min={0} max={5} step={0.5} onChange={setRir} />
        <p className="kh-out">
          Reps in reserve <b data-testid="rir">{rir}</b>
        </p>
      </div>
    </Section>
  );
}

function Rows() {
  const [sound, setSound] = useState(true);
  // Must equal an option's value, which is in lower case, not its label.
  const [ex, setEx] = useState('deadlift');
  const [rest, setRest] = useState(90);
  // Holds the days in the order they were switched on, not in week order. From [0, 2, 4], toggling
  // 2 gives [0, 4], and toggling it again gives [0, 4, 2]. The updater builds a new array each
  // time, which React needs in order to notice the change.
  const [days, setDays] = useState<number[]>([0, 2, 4]);
  const [done, setDone] = useState(false);
  return (
    <Section title="Rows" footer="Choice rows open their pickers as sheets.">
      <ListRow icon="bell" iconTint="var(--orange)" title="Sound">
        <Switch checked={sound} onChange={setSound} />
      </ListRow>
      <SelectRow
        icon="dumbbell"
        title="Exercise"
        value={ex}
        options={EXERCISES}
        onChange={setEx}
        search={{ match: byLabel, placeholder: 'Search exercises', emptyLabel: 'No exercise matches' }}
      />
      <SelectRow
        icon="timer"
        iconTint="var(--teal)"
        title="Rest"
        value={rest}
        options={REST}
        onChange={setRest}
        stackedValue
      />
      <MultiSelectRow
        icon="calendar"
        iconTint="var(--purple)"
        title="Training days"
        values={days}
        options={DAYS}
        noneLabel="None"
        onToggle={(d) => setDays((list) => (list.includes(d) ? list.filter((x) => x !== d) : [...list, d]))}
      />
      <ListRow
        icon="checkCircle"
        iconTint="var(--green)"
        title="Warm-up done"
        subtitle="A checkbox at the end"
      >
        <Checkbox checked={done} onChange={setDone} aria-label="Warm-up done" />
      </ListRow>
      <ListRow icon="chart" title="Value zero" value={0} />
      <ListRow
        icon="trash"
        title="Reset everything"
        danger
        accessory="chevron"
        onClick={() => say('row: reset')}
      />
    </Section>
  );
}

/**
 * Only the search field is tied to state here. The other two get no value or handler, so what is
 * typed into them never reaches this component.
 */
function Texts() {
  const [q, setQ] = useState('');
  return (
    <Section title="Text">
      <div className="kh-pad col">
        <TextField placeholder="Routine name" aria-label="Routine name" />
        <TextArea placeholder="Notes" aria-label="Notes" />
        <SearchField
          value={q}
          onChange={setQ}
          onClear={() => setQ('')}
          placeholder="Search"
          aria-label="Search"
        />
      </div>
    </Section>
  );
}

/**
 * None of these buttons has a handler, so pressing one changes no state on the page and leaves the
 * last answer alone.
 */
function Buttons() {
  return (
    <Section title="Buttons">
      <div className="kh-pad">
        <Button variant="primary" icon="play">
          Start
        </Button>
        <Button>Plain</Button>
        <Button variant="tinted" icon="plus">
          Tinted
        </Button>
        <Button variant="ghost">Ghost</Button>
        <Button variant="danger" icon="trash">
          Delete
        </Button>
        <Button size="sm" trailingIcon="chevronRight">
          Small
        </Button>
        <Button size="xs" variant="tinted" icon="minus">
          15s
        </Button>
        <Button variant="primary" disabled>
          Disabled
        </Button>
      </div>
    </Section>
  );
}

function Headers() {
  // Sends the same event as say, but with the bare word, so "back" or "share" appears without a
  // prefix.
  const tell = (what: string) => window.dispatchEvent(new CustomEvent('harness-out', { detail: what }));
  return (
    <Section title="Page header">
      <div className="kh-pad kh-column">
        <PageHeader title="Stats" subtitle="Progress & history">
          <IconButton icon="history" look="header" label="History" onClick={() => tell('history')} />
        </PageHeader>
        <PageHeader
          title="History"
          subtitle="3 workouts"
          back={{ label: 'Back', onClick: () => tell('back') }}
        >
          <IconButton icon="upload" label="Share" onClick={() => tell('share')} />
        </PageHeader>
      </div>
    </Section>
  );
}

function Harness() {
  // Hides the global location inside this component. Its pathname is the route held in the hash:
  // with #/elsewhere it is /elsewhere, while the browser's own pathname still names the html page.
  const location = useLocation();
  const routerNavigate = useNavigate();
  const [out, setOut] = useState('');
  // Selects one field, so other changes in the store, such as a sheet opening, do not re-render
  // the whole page through this subscription.
  const toast = useUI((s) => s.toastMsg);
  // Runs again whenever the router hands out a new function, so the shared navigate does not keep
  // calling an old one. The outer arrow has no braces, so whatever setNavigator returns is passed
  // to React as the effect's result. Inside, void drops the promise the router may return.
  useEffect(() => setNavigator((path) => void routerNavigate(path)), [routerNavigate]);
  // Listener and installers are set up once per mount and undone together. StrictMode mounts
  // effects twice in development, so a missing removal would leave two sets of handlers active.
  // The empty dependency list is enough because the handler uses nothing but the stable setOut.
  useEffect(() => {
    const on = (e: Event) => setOut((e as CustomEvent<string>).detail);
    window.addEventListener('harness-out', on);
    const removers = [installKeyboardFix(window), installChipDrag(document)];
    return () => {
      window.removeEventListener('harness-out', on);
      for (const r of removers) r();
    };
  }, []);
  return (
    <main className="kh">
      <h1>UI kit</h1>
      <p className="kh-route">
        Route <code data-testid="route">{location.pathname}</code>
      </p>
      <Section title="Sheets and dialogs">
        <div className="kh-pad">
          {SHEET_BUTTONS.map(([label, run]) => (
            <Button key={label} size="sm" variant="tinted" onClick={run}>
              {label}
            </Button>
          ))}
        </div>
      </Section>
      <p className="kh-out">
        Last answer <b data-testid="out">{out || '—'}</b>
      </p>
      <Appearance />
      <Numbers />
      <Rows />
      <Texts />
      <Buttons />
      <Headers />
      <div className="kh-filler" data-testid="filler">
        Room to scroll.
      </div>
      {toast && <div className="kh-toast">{toast}</div>}
      <SheetHost />
    </main>
  );
}

/**
 * The '*' path matches any route, so going to /elsewhere keeps the same Harness element and the
 * state of its controls, and only the displayed route changes. As the route lives in the hash,
 * reloading still requests the same html page.
 */
const router = createHashRouter([{ path: '*', element: <Harness /> }]);

// Caught drawing failures are logged by the boundaries themselves, once.
createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(
  <StrictMode>
    <RouterProvider router={router} />
  </StrictMode>,
);
