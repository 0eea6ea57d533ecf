// The names three exporting apps give their most common exercises, and the catalogue exercise each is
// filed under. Each row: the name as Strong, Hevy and FitNotes write it, then the catalogue id (one for
// all three, or one each); null where the catalogue holds no such exercise and an own one is made.
import { expect, test } from 'vitest';
import { CATALOGUE_LOOKUP, CATALOGUE_BY_ID } from '../../domain/catalogue';
import { matchImportedName } from './names';

/**
 * A single value covers all three apps. The triple is for rows where the apps differ, and its
 * places follow the name columns: Strong, Hevy, FitNotes. A null inside a triple concerns that one
 * app only, as with Plank, where [null, '2135', null] expects a match for Hevy and none for the
 * other two.
 */
type Ids = string | null | readonly [string | null, string | null, string | null];

/**
 * The ids are strings because their leading zeros count: '0025' is not 25. An id may serve several
 * rows, as '0472' does for both the hanging leg raise and the hanging knee raise. The same
 * spelling may also lead to different ids by app: "Seated Leg Curl (Machine)" is '0599' from
 * Strong and '0586' from Hevy. When adding a row, keep the column order, since the app of a name
 * is told only by its position.
 */
const COMMON: readonly (readonly [string, string, string, Ids])[] = [
  ['Bench Press (Barbell)', 'Bench Press (Barbell)', 'Flat Barbell Bench Press', '0025'],
  ['Incline Bench Press (Barbell)', 'Incline Bench Press (Barbell)', 'Incline Barbell Bench Press', '0047'],
  ['Decline Bench Press (Barbell)', 'Decline Bench Press (Barbell)', 'Decline Barbell Bench Press', '0033'],
  ['Bench Press (Dumbbell)', 'Bench Press (Dumbbell)', 'Flat Dumbbell Bench Press', '0289'],
  [
    'Incline Bench Press (Dumbbell)',
    'Incline Bench Press (Dumbbell)',
    'Incline Dumbbell Bench Press',
    '0314',
  ],
  [
    'Bench Press - Close Grip (Barbell)',
    'Bench Press - Close Grip (Barbell)',
    'Close Grip Barbell Bench Press',
    '0030',
  ],
  ['Bench Press (Smith Machine)', 'Bench Press (Smith Machine)', 'Smith Machine Bench Press', '0748'],
  ['Chest Fly (Dumbbell)', 'Chest Fly (Dumbbell)', 'Flat Dumbbell Fly', '0308'],
  ['Incline Chest Fly (Dumbbell)', 'Incline Chest Fly (Dumbbell)', 'Incline Dumbbell Fly', '0319'],
  ['Cable Crossover', 'Cable Fly Crossovers', 'Cable Crossover', '1269'],
  ['Chest Fly (Machine)', 'Butterfly (Pec Deck)', 'Pec Deck', '0596'],
  ['Chest Press (Machine)', 'Chest Press (Machine)', 'Machine Chest Press', ['0576', '0577', '0576']],
  ['Chest Dip', 'Chest Dip', 'Parallel Bar Chest Dip', '0251'],
  ['Push Up', 'Push Up', 'Push Up', '0662'],
  ['Squat (Barbell)', 'Squat (Barbell)', 'Barbell Squat', '0043'],
  ['Front Squat (Barbell)', 'Front Squat', 'Barbell Front Squat', '0042'],
  ['Goblet Squat (Kettlebell)', 'Goblet Squat', 'Goblet Squat', ['0534', '1760', '1760']],
  ['Hack Squat', 'Hack Squat (Machine)', 'Hack Squat', '0743'],
  ['Leg Press', 'Leg Press (Machine)', 'Leg Press', '0739'],
  ['Leg Extension (Machine)', 'Leg Extension (Machine)', 'Leg Extension Machine', '0585'],
  ['Lying Leg Curl (Machine)', 'Lying Leg Curl (Machine)', 'Lying Leg Curl Machine', '0586'],
  [
    'Seated Leg Curl (Machine)',
    'Seated Leg Curl (Machine)',
    'Seated Leg Curl Machine',
    ['0599', '0586', '0599'],
  ],
  ['Deadlift (Barbell)', 'Deadlift (Barbell)', 'Deadlift', '0032'],
  ['Romanian Deadlift (Barbell)', 'Romanian Deadlift (Barbell)', 'Romanian Deadlift', '0085'],
  ['Romanian Deadlift (Dumbbell)', 'Romanian Deadlift (Dumbbell)', 'Dumbbell Romanian Deadlift', '1459'],
  ['Sumo Deadlift (Barbell)', 'Sumo Deadlift', 'Sumo Deadlift', '0117'],
  ['Straight Leg Deadlift (Barbell)', 'Straight Leg Deadlift', 'Stiff-Legged Deadlift', '0116'],
  ['Deadlift (Trap bar)', 'Deadlift (Trap bar)', 'Trap Bar Deadlift', '0811'],
  ['Hip Thrust (Barbell)', 'Hip Thrust (Barbell)', 'Barbell Hip Thrust', null],
  ['Glute Bridge', 'Glute Bridge (Barbell)', 'Barbell Glute Bridge', [null, '1409', '1409']],
  ['Lunge (Barbell)', 'Lunge (Barbell)', 'Barbell Lunge', '0054'],
  ['Lunge (Dumbbell)', 'Lunge (Dumbbell)', 'Dumbbell Lunge', '0336'],
  ['Walking Lunge (Dumbbell)', 'Walking Lunge (Dumbbell)', 'Dumbbell Walking Lunge', '1460'],
  ['Bulgarian Split Squat', 'Bulgarian Split Squat (Dumbbell)', 'Dumbbell Bulgarian Split Squat', '0410'],
  ['Standing Calf Raise (Machine)', 'Standing Calf Raise (Machine)', 'Standing Calf Raise Machine', '0605'],
  ['Seated Calf Raise (Plate Loaded)', 'Seated Calf Raise', 'Seated Calf Raise Machine', '0594'],
  ['Hip Abductor (Machine)', 'Hip Abduction (Machine)', 'Hip Abductor Machine', '0597'],
  ['Hip Adductor (Machine)', 'Hip Adduction (Machine)', 'Hip Adductor Machine', '0598'],
  ['Good Morning (Barbell)', 'Good Morning (Barbell)', 'Barbell Good Morning', '0044'],
  ['Pull Up', 'Pull Up', 'Pull Up', '0652'],
  ['Chin Up', 'Chin Up', 'Chin Up', '1326'],
  ['Pull Up (Assisted)', 'Pull Up (Assisted)', 'Assisted Pull Up', '0017'],
  ['Lat Pulldown (Cable)', 'Lat Pulldown (Cable)', 'Lat Pulldown', '2330'],
  ['Lat Pulldown (Machine)', 'Lat Pulldown (Machine)', 'Machine Lat Pulldown', '0673'],
  ['Seated Row (Cable)', 'Seated Cable Row - V Grip (Cable)', 'Seated Cable Row', ['0861', '0218', '0861']],
  ['Seated Row (Machine)', 'Seated Row (Machine)', 'Machine Seated Row', '1350'],
  ['Bent Over Row (Barbell)', 'Bent Over Row (Barbell)', 'Barbell Row', '0027'],
  ['Bent Over One Arm Row (Dumbbell)', 'Dumbbell Row', 'One-Arm Dumbbell Row', '0292'],
  ['T Bar Row', 'T Bar Row', 'T-Bar Row', '0606'],
  ['Face Pull (Cable)', 'Face Pull', 'Face Pull', '0203'],
  ['Back Extension', 'Back Extension (Hyperextension)', 'Hyperextension', ['0573', '0573', '0489']],
  ['Shrug (Barbell)', 'Shrug (Barbell)', 'Barbell Shrug', '0095'],
  ['Shrug (Dumbbell)', 'Shrug (Dumbbell)', 'Dumbbell Shrug', '0406'],
  ['Overhead Press (Barbell)', 'Overhead Press (Barbell)', 'Overhead Press', ['1457', '0091', '0091']],
  [
    'Overhead Press (Dumbbell)',
    'Overhead Press (Dumbbell)',
    'Standing Dumbbell Shoulder Press',
    ['0426', '0405', '0426'],
  ],
  [
    'Seated Overhead Press (Dumbbell)',
    'Seated Overhead Press (Dumbbell)',
    'Seated Dumbbell Press',
    ['0405', '0091', '0405'],
  ],
  ['Shoulder Press (Machine)', 'Seated Shoulder Press (Machine)', 'Machine Shoulder Press', '0603'],
  ['Arnold Press (Dumbbell)', 'Arnold Press (Dumbbell)', 'Arnold Dumbbell Press', '2137'],
  ['Push Press', 'Push Press', 'Push Press', '1700'],
  ['Lateral Raise (Dumbbell)', 'Lateral Raise (Dumbbell)', 'Lateral Dumbbell Raise', '0334'],
  ['Lateral Raise (Cable)', 'Lateral Raise (Cable)', 'Lateral Cable Raise', '0178'],
  ['Front Raise (Dumbbell)', 'Front Raise (Dumbbell)', 'Front Dumbbell Raise', '0310'],
  [
    'Reverse Fly (Dumbbell)',
    'Rear Delt Reverse Fly (Dumbbell)',
    'Rear Delt Dumbbell Raise',
    ['0383', '0383', '2292'],
  ],
  ['Reverse Fly (Machine)', 'Rear Delt Reverse Fly (Machine)', 'Reverse Pec Deck', '0602'],
  ['Upright Row (Barbell)', 'Upright Row (Barbell)', 'Barbell Upright Row', '0120'],
  ['Bicep Curl (Barbell)', 'Bicep Curl (Barbell)', 'Barbell Curl', '0031'],
  ['Bicep Curl (Dumbbell)', 'Bicep Curl (Dumbbell)', 'Dumbbell Curl', '0294'],
  ['Bicep Curl (Cable)', 'Bicep Curl (Cable)', 'Cable Curl', '0868'],
  ['EZ Bar Curl', 'EZ Bar Biceps Curl', 'EZ-Bar Curl', ['0447', '2404', '0447']],
  ['Hammer Curl (Dumbbell)', 'Hammer Curl (Dumbbell)', 'Dumbbell Hammer Curl', ['0313', '0312', '0313']],
  ['Preacher Curl (Barbell)', 'Preacher Curl (Barbell)', 'Barbell Preacher Curl', '0070'],
  ['Concentration Curl (Dumbbell)', 'Concentration Curl', 'Dumbbell Concentration Curl', '0297'],
  ['Incline Curl (Dumbbell)', 'Seated Incline Curl (Dumbbell)', 'Incline Dumbbell Curl', '0318'],
  [
    'Triceps Pushdown (Cable - Straight Bar)',
    'Triceps Pushdown',
    'Cable Tricep Pushdown',
    ['0201', '0241', '0241'],
  ],
  [
    'Triceps Extension (Cable)',
    'Overhead Triceps Extension (Cable)',
    'Cable Overhead Triceps Extension',
    '0194',
  ],
  ['Triceps Dip', 'Triceps Dip', 'Parallel Bar Triceps Dip', ['0814', '0591', '0814']],
  ['Skullcrusher (Barbell)', 'Skullcrusher (Barbell)', 'EZ-Bar Skullcrusher', '0060'],
  [
    'Triceps Extension (Dumbbell)',
    'Triceps Extension (Dumbbell)',
    'Dumbbell Overhead Triceps Extension',
    ['0430', '0607', '0430'],
  ],
  ['Bench Dip', 'Bench Dip', 'Bench Dip', ['0129', '0830', '0129']],
  ['Plank', 'Plank', 'Plank', [null, '2135', null]],
  ['Crunch', 'Crunch (Machine)', 'Crunch', ['0274', '1452', '0274']],
  ['Cable Crunch', 'Cable Crunch', 'Cable Crunch', '0175'],
  ['Hanging Leg Raise', 'Hanging Leg Raise', 'Hanging Leg Raise', '0472'],
  ['Hanging Knee Raise', 'Hanging Knee Raise', 'Hanging Knee Raise', '0472'],
  ['Russian Twist', 'Russian Twist (Weighted)', 'Russian Twist', '0687'],
  ['Ab Wheel', 'Ab Wheel', 'Ab-Wheel Rollout', '0857'],
  ['Sit Up', 'Sit Up', 'Sit Up', '0735'],
  ['Mountain Climber', 'Mountain Climber', 'Mountain Climber', '0630'],
  ['Kettlebell Swing', 'Kettlebell Swing', 'Kettlebell Swing', '0549'],
  ['Clean (Barbell)', 'Clean', 'Barbell Clean', '0028'],
  ['Power Clean', 'Power Clean', 'Power Clean', '0648'],
  ['Snatch (Barbell)', 'Snatch', 'Barbell Snatch', '0067'],
  ['Thruster (Barbell)', 'Thruster (Barbell)', 'Barbell Thruster', '3305'],
  ['Burpee', 'Burpee', 'Burpee', '1160'],
  ['Jump Rope', 'Jump Rope', 'Jump Rope', '2612'],
  ['Running', 'Running', 'Running (Treadmill)', ['0685', '0685', '3666']],
  ['Cycling', 'Cycling', 'Cycling', '2331'],
  ['Elliptical Trainer', 'Elliptical Trainer', 'Elliptical Trainer', '2141'],
  ['Stair Climber', 'Stair Machine (Steps)', 'Stair Climber', '2311'],
  ['Farmers Walk', 'Farmers Walk', "Farmer's Walk", '2133'],
];

/**
 * The order must match the name columns of the table and the places in an id triple, because all
 * three are read with the same index below. Swapping two entries would test names under the wrong
 * app, which shows up only in rows where the app changes the answer.
 */
const APPS = ['Strong', 'Hevy', 'FitNotes'] as const;

/**
 * Turns each row into three cases, one per app, so the 100 rows become 300 tests and a failure
 * points at a single name. It runs while the module loads, since test.each needs the finished list
 * when the tests are registered.
 */
const cases = COMMON.flatMap(([strong, hevy, fitNotes, ids]) =>
  [strong, hevy, fitNotes].map((name, i) => {
    // The string test has to come before the indexing, because a string can be indexed too:
    // '0025'[1] would give '0' instead of the id. Null is caught here as well, since indexing it
    // would throw. For the triple ['0534', '1760', '1760'] of the goblet squat, index 0 gives
    // Strong '0534' and index 1 gives Hevy '1760'.
    const id = typeof ids === 'string' || ids === null ? ids : ids[i];
    // The constant assertion keeps this a tuple of app, name and id, so that test.each can hand
    // the three to the test as separately typed arguments; a plain array would widen each of them
    // to one union.
    return [APPS[i], name, id] as const;
  }),
);

test('the table holds a hundred exercises, each id one of the catalogue', () => {
  // Guards against a row lost or doubled in an edit. Whoever adds or removes a row on purpose has
  // to change this number and the test's title with it.
  expect(COMMON).toHaveLength(100);
  // Collects the cases whose id the catalogue lacks and compares them with an empty list, so a
  // failure prints the app, name and id of each mistyped entry rather than a bare false. Null is
  // left out because it stands for no match and has nothing to look up.
  expect(cases.filter(([, , id]) => id !== null && !CATALOGUE_BY_ID.has(id))).toEqual([]);
});

// The title is filled from the case in its own order, for example "Hevy: Plank is 2135", or
// "Strong: Plank is null" where no match is expected.
test.each(cases)('%s: %s is %s', (app, name, id) => {
  // The matcher takes the name before the app, the reverse of the order in the case. The app has
  // to be passed because the name alone does not settle the result: "Bench Dip" is written alike
  // by all three, yet gives '0129' for Strong and FitNotes and '0830' for Hevy. The comparison is
  // strict, so a missing match must come back as null and not as undefined.
  expect(matchImportedName(CATALOGUE_LOOKUP, name, app)).toBe(id);
});
