// The layout's import rules and the runner's rule, run through the project's own ESLint configuration on
// planted code: each rule fails on its violation and lets the allowed forms pass.
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * This file sits one folder below the repository root, so '..' resolves to that root. The resolved
 * path ends in a slash, which is why `${root}${file}` below joins without one. The rules take
 * paths relative to the `cwd` given to ESLint, so a different root would make names like
 * `screens/plan` stop matching and the rules fall silent.
 */
const root = new URL('..', import.meta.url).pathname;
// The cycle check walks the whole import graph of each planted file; it has fixtures of its own below.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });

/** The door and layer findings for `code` as if it were the file at `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  // The file at `filePath` need not exist: ESLint lints the given text and uses the path to choose
  // the configuration and to tell the rules where the code sits. With `screens/home/Planted.tsx`,
  // an import of `../plan/DaySheets` resolves to `screens/plan/DaySheets`, inside the feature
  // `screens/plan`. One text gives one result, hence the single destructured element.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // Planted code imports names it does not use, so findings of rules outside `doors/` are dropped.
  // A parse error carries a null `ruleId` and is dropped too, so a row's code has to parse for an
  // empty list to mean that it passed.
  return result.messages.filter((m) => m.ruleId?.startsWith('doors/')).map((m) => m.ruleId!);
}

/**
 * The path climbs two folders, so this line fits only files two folders deep, such as
 * `screens/home/planted.ts`. Rows planted at another depth spell out their own import.
 */
const STORE = "import { useAppStore } from '../../app/store';";

// Loading the configuration and the TypeScript parser takes a few seconds on a busy machine.
describe('planted violations fail', { timeout: 30_000 }, () => {
  // Each row gives a title, the pretended path, the code and the rule that must fire. The
  // `door-exports` row also depends on the real repository: the rule searches the source files on
  // disk for users of `trainingTime`, and the row fails once another folder takes that name from
  // the stats door. That search covers `scripts/`, this file's strings included, so planting an
  // import of `trainingTime` from '../screens/stats' here would count as a use.
  test.each([
    [
      'a screen reaching inside another',
      'screens/home/Planted.tsx',
      "import { openDayOverride } from '../plan/DaySheets';",
      'doors/feature-door',
    ],
    [
      'a dynamic import of internals',
      'screens/home/Planted.tsx',
      "void import('../stats/StatsScreen');",
      'doors/feature-door',
    ],
    [
      'a re-export of internals',
      'screens/home/planted.ts',
      "export { startWorkout } from '../workout/start';",
      'doors/feature-door',
    ],
    [
      "another feature's stylesheet",
      'screens/home/planted.ts',
      "import '../plan/plan.css';",
      'doors/feature-door',
    ],
    [
      'a type from inside a feature',
      'screens/home/planted.ts',
      "import type { ExerciseTarget } from '../exercises/exerciseTarget';",
      'doors/feature-door',
    ],
    [
      "the Coach reaching into its engine's internals",
      'coach/planted.ts',
      "import { x } from './engine/model';",
      'doors/feature-door',
    ],
    [
      'an import into an exchange subfolder',
      'screens/plan/planted.ts',
      "import { x } from '../../exchange/import/csv';",
      'doors/feature-door',
    ],
    [
      "a screen loading a feature's doors.ts",
      'screens/home/planted.ts',
      "import '../plan/doors';",
      'doors/feature-door',
    ],
    [
      'app importing a screen',
      'app/settings/planted.ts',
      "import { HomeScreen } from '../../screens/home';",
      'doors/layers',
    ],
    [
      'a screen importing the Coach',
      'screens/plan/planted.ts',
      "import { isCoachAvailable } from '../../coach';",
      'doors/layers',
    ],
    [
      'domain importing app',
      'domain/planted.ts',
      "import { useAppStore } from '../app/store';",
      'doors/layers',
    ],
    [
      'a language table importing code',
      'locales/planted.ts',
      "import { translate } from '../domain/locale';",
      'doors/layers',
    ],
    [
      'a plugin outside the native layer',
      'app/settings/planted.ts',
      "import { Filesystem } from '@capacitor/filesystem';",
      'doors/native-only',
    ],
    [
      'a shell file importing the route table',
      'app/shell/planted.tsx',
      "import { ROUTES } from '../routes';",
      'doors/routes-root',
    ],
    [
      'a door exporting what no other folder takes',
      'screens/stats/index.ts',
      "export { StatsScreen } from './StatsScreen';\nexport { trainingTime } from './trainingTime';",
      'doors/door-exports',
    ],
    [
      'a vendor plugin outside the native layer',
      'screens/home/planted.ts',
      "import { x } from '@capacitor-mlkit/barcode-scanning';",
      'doors/native-only',
    ],
    [
      "a screen committing through the store's update",
      'screens/home/planted.ts',
      `${STORE}\nuseAppStore.getState().update((draft) => void (draft.restSec = 60));`,
      'doors/state-through-runner',
    ],
    [
      'a store handle kept under a name, replacing the state',
      'app/settings/planted.ts',
      "import { useAppStore } from '../store';\nconst store = useAppStore.getState();\nstore.replaceState(store.S, true);",
      'doors/state-through-runner',
    ],
    [
      'a selector handing out update',
      'screens/home/Planted.tsx',
      `${STORE}\nexport function Planted() {\n  const update = useAppStore((s) => s.update);\n  return update;\n}`,
      'doors/state-through-runner',
    ],
    [
      'update taken out of the store',
      'screens/home/planted.ts',
      `${STORE}\nexport const { S, update } = useAppStore.getState();`,
      'doors/state-through-runner',
    ],
    [
      'the state set over the store',
      'coach/planted.ts',
      "import { useAppStore } from '../app/store';\nuseAppStore.setState({ S: useAppStore.getState().S });",
      'doors/state-through-runner',
    ],
    [
      "a flow reading the tests' store slot",
      'app/settings/planted.ts',
      "import { currentAppStore } from '../store';\nexport const unit = () => currentAppStore().getState().S.unit;",
      'doors/store-from-provider',
    ],
    [
      "the program's start filling the tests' slot",
      'app/planted.tsx',
      "import { connectStore, createAppStore, browserPlatform } from './store';\nconnectStore(createAppStore(browserPlatform()));",
      'doors/store-from-provider',
    ],
  ])('%s', async (_name, file, code, rule) => {
    // Tests for membership, since one import can break several rules. `screens/plan/planted.ts`
    // importing `exchange/import/csv` passes by the door of `exchange/import` and also climbs from
    // layer rank 2 to 3, so both `feature-door` and `layers` report it.
    expect(await findings(file, code)).toContain(rule);
  });
});

describe('allowed imports pass', { timeout: 30_000 }, () => {
  // Many rows are the permitted twin of a violation above, differing in path or form. The Coach's
  // engine may import `../availability` because `coach/engine/planted` lies inside `coach`, while
  // `coach/planted` is outside `coach/engine` and has to use its door. `lock.update(2)` passes
  // because `lock` is not initialised from `getState()`, and the `setState` call because its
  // object has no `S` key. In the helper that sets its store up, importing vitest is what lifts
  // the runner's rule: the reports are held until the end of the module and then discarded.
  test.each([
    ['a feature door', 'screens/home/Planted.tsx', "import { openDayOverride } from '../plan';"],
    [
      'a door named by its index',
      'screens/home/Planted.tsx',
      "import { openDayOverride } from '../plan/index';",
    ],
    ["a feature's own files", 'screens/plan/Planted.tsx', "import { openStarterPlans } from './DaySheets';"],
    [
      'the shared screen pieces',
      'screens/plan/planted.ts',
      "import { uiStore } from '../stores';\nimport '../shared/planSheets.css';",
    ],
    [
      'the route table loading doors.ts',
      'app/routes.tsx',
      "import '../screens/plan/doors';\nimport { HomeScreen } from '../screens/home';",
    ],
    [
      'a test loading doors.ts as the app does',
      'screens/plan/Planted.test.tsx',
      "import '../../coach/doors';",
    ],
    [
      "the Coach's engine using the Coach's files",
      'coach/engine/planted.ts',
      "import { isCoachAvailable } from '../availability';",
    ],
    [
      "the exchange opening a screen's door",
      'exchange/planted.ts',
      "import { openDayOverride } from '../screens/plan';",
    ],
    [
      'screens using the registry',
      'screens/plan/planted.ts',
      "import { coachAvailable } from '../../app/doors';",
    ],
    ['the native layer', 'app/native/planted.ts', "import { Filesystem } from '@capacitor/filesystem';"],
    ['the composition root importing the route table', 'app/main.tsx', "import { ROUTES } from './routes';"],
    [
      'a door exporting what the route table loads',
      'screens/stats/index.ts',
      "export { StatsScreen } from './StatsScreen';",
    ],
    [
      'the runner committing',
      'app/run.ts',
      "import { useAppStore } from './store';\nuseAppStore.getState().update(() => {});",
    ],
    [
      'a step through the runner, and updates of things that are not the store',
      'screens/home/planted.ts',
      "import { run } from '../../app/run';\nimport type { AppStoreApi } from '../../app/store';\nimport { useUI } from '../../app/ui';\nexport const step = (store: AppStoreApi) => run(store, (draft) => ({}), 1);\nconst lock = { update: (n: number) => n };\nlock.update(2);\nuseUI.setState({ toastMsg: '' });",
    ],
    [
      "a view running a step through its provider's store",
      'screens/home/Planted.tsx',
      "import { useRun } from '../../app/run';\nimport { useAppStoreApi } from '../../app/store';\nexport function Planted() {\n  const run = useRun();\n  const store = useAppStoreApi();\n  return () => run((draft) => ({}), store.getState().S.restSec);\n}",
    ],
    [
      "a test helper reading the tests' store slot",
      'screens/shared/plantedTesting.tsx',
      "import { vi } from 'vitest';\nimport { currentAppStore } from '../../app/store';\nvi.fn();\nexport const stateNow = () => currentAppStore().getState().S;",
    ],
    [
      'a test helper setting its store up',
      'screens/shared/plantedTesting.tsx',
      `import { vi } from 'vitest';\n${STORE}\nvi.fn();\nuseAppStore.getState().replaceState(useAppStore.getState().S);`,
    ],
  ])('%s', async (_name, file, code) => {
    // An empty list means that none of the `doors/` rules objects, so a row written for one rule
    // also has to satisfy the others. The stats door row needs a file outside `screens/stats` that
    // really takes `StatsScreen`.
    expect(await findings(file, code)).toEqual([]);
  });
});

describe('import cycles', { timeout: 30_000 }, () => {
  // Lints real files, because a cycle shows only when imports can be followed from one file on
  // disk to the next. It builds its own ESLint instance because the shared one above switches
  // `import-x/no-cycle` off.
  const cycleFindings = async (file: string) => {
    // The fixture folder is left out of the ordinary lint run, since its cycle is planted.
    const [result] = await new ESLint({ cwd: root, ignore: false }).lintFiles([
      `scripts/doors-fixtures/cycle/${file}`,
    ]);
    // Unlike `findings`, this keeps the ids of all rules, so a fixture expected to pass must
    // satisfy the whole configuration and not just the cycle check.
    return result.messages.map((m) => m.ruleId);
  };

  test('a cycle at run time fails', async () => {
    // The path found is a.ts to b.ts and back, both by static value imports. The rule reports it
    // even though each module uses the other only inside a function body, after both have loaded.
    expect(await cycleFindings('a.ts')).toContain('import-x/no-cycle');
  });

  // Each name is the file where the check starts, and its partner is reached through the import.
  // From typeOnly.ts the link is an `import type`, and from lazy.ts it is an `import()` call.
  // Turning either into a plain value import would give the same kind of circle as a.ts and b.ts.
  test.each(['typeOnly.ts', 'lazy.ts'])(
    'types that name each other, or a circle closed by import(), pass: %s',
    async (file) => {
      expect(await cycleFindings(file)).toEqual([]);
    },
  );
});
