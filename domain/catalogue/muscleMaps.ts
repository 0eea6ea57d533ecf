// Hand-made muscle maps for the exercises whose catalogue muscles are too coarse for the body map:
// the main compound free-weight lifts, the machine and cable work, and the olympic lifts.
// Deadlifts, overhead squats and olympic lifts load the whole body, so their body part is "full body".
import type { MuscleMap, MuscleMapEntry, MuscleRegion } from './types';

const m = (bp: string, primaries: MuscleRegion[], secondaries: MuscleRegion[] = []): MuscleMapEntry =>
  Object.freeze({ bp, primaries: Object.freeze(primaries), secondaries: Object.freeze(secondaries) });

// Shared shapes of the common movement patterns.
const backSquat = () => m('upper legs', ['quadriceps', 'gluteal'], ['hamstring', 'adductors', 'lower-back']);
const frontSquat = () => m('upper legs', ['quadriceps', 'gluteal'], ['abs', 'upper-back', 'hamstring']);
const lunge = () => m('upper legs', ['quadriceps', 'gluteal'], ['hamstring', 'adductors', 'calves']);
const deadlift = () =>
  m(
    'full body',
    ['gluteal', 'hamstring', 'lower-back'],
    ['quadriceps', 'trapezius', 'upper-back', 'forearm'],
  );
const stiffLegDeadlift = () => m('full body', ['hamstring', 'gluteal'], ['lower-back', 'forearm']);
const bench = (bp = 'chest') => m(bp, ['chest'], ['triceps', 'deltoids']);
const inclineBench = () => m('chest', ['chest', 'deltoids'], ['triceps']);
const closeGripBench = () => m('upper arms', ['triceps', 'chest'], ['deltoids']);
const overheadPress = () => m('shoulders', ['deltoids'], ['triceps', 'trapezius']);
const row = () => m('back', ['upper-back'], ['biceps', 'deltoids', 'lower-back', 'forearm']);
const supportedRow = () => m('back', ['upper-back'], ['biceps', 'deltoids', 'forearm']);
const rearDeltRow = () => m('shoulders', ['deltoids'], ['upper-back', 'trapezius', 'biceps']);
const uprightRow = () => m('shoulders', ['deltoids', 'trapezius'], ['biceps']);
const shrug = () => m('back', ['trapezius'], ['forearm']);
const pullUp = () => m('back', ['upper-back'], ['biceps', 'forearm']);
const chinUp = () => m('back', ['upper-back', 'biceps'], ['forearm']);
const chestDip = () => m('chest', ['chest', 'triceps'], ['deltoids']);
const tricepsDip = () => m('upper arms', ['triceps'], ['chest', 'deltoids']);

export const freeWeightMuscleMap: MuscleMap = Object.freeze({
  // squats
  '0024': frontSquat(), // barbell bench front squat
  '0026': backSquat(), // barbell bench squat
  '0029': frontSquat(), // barbell clean-grip front squat
  '0039': frontSquat(), // barbell front chest squat
  '0042': frontSquat(), // barbell front squat
  '0043': backSquat(), // barbell full squat
  '1461': backSquat(), // barbell full squat (back pov)
  '1462': backSquat(), // barbell full squat (side pov)
  '1545': m('upper legs', ['quadriceps', 'gluteal'], ['biceps', 'abs', 'upper-back']), // barbell full zercher squat
  '0127': m('upper legs', ['quadriceps', 'gluteal'], ['biceps', 'abs', 'upper-back']), // barbell zercher squat
  '0046': m('upper legs', ['quadriceps'], ['gluteal', 'hamstring', 'forearm']), // barbell hack squat
  '1436': backSquat(), // barbell high bar squat
  '1435': m('upper legs', ['gluteal', 'quadriceps'], ['hamstring', 'adductors', 'lower-back']), // barbell low bar squat
  '0051': m('upper legs', ['quadriceps', 'gluteal', 'adductors'], ['hamstring', 'obliques']), // barbell jefferson squat
  '0063': m('upper legs', ['quadriceps'], ['gluteal', 'hamstring']), // barbell narrow stance squat
  '0124': m('upper legs', ['quadriceps', 'gluteal', 'adductors'], ['hamstring', 'lower-back']), // barbell wide squat
  '0068': m('upper legs', ['quadriceps', 'gluteal'], ['hamstring', 'calves']), // barbell one leg squat
  '0069': m(
    'full body',
    ['quadriceps', 'gluteal', 'deltoids'],
    ['trapezius', 'abs', 'hamstring', 'lower-back'],
  ), // barbell overhead squat
  '0413': backSquat(), // dumbbell squat
  '1760': m('upper legs', ['quadriceps', 'gluteal'], ['abs', 'adductors']), // dumbbell goblet squat
  '0534': m('upper legs', ['quadriceps', 'gluteal'], ['abs', 'adductors']), // kettlebell goblet squat
  // lunges, split squats, step-ups
  '0054': lunge(), // barbell lunge
  '0078': lunge(), // barbell rear lunge
  '0077': lunge(), // barbell rear lunge v. 2
  '1410': m('upper legs', ['quadriceps', 'gluteal', 'adductors'], ['hamstring']), // barbell lateral lunge
  '0098': lunge(), // barbell side split squat
  '0099': lunge(), // barbell single leg split squat
  '2810': lunge(), // barbell split squat v. 2
  '0114': m('upper legs', ['quadriceps', 'gluteal'], ['hamstring', 'calves']), // barbell step-up
  '0336': lunge(), // dumbbell lunge
  '0410': lunge(), // dumbbell single leg split squat
  '0431': m('upper legs', ['quadriceps', 'gluteal'], ['hamstring', 'calves']), // dumbbell step-up
  // deadlifts and hinges
  '0032': deadlift(), // barbell deadlift
  '0085': stiffLegDeadlift(), // barbell romanian deadlift
  '0116': stiffLegDeadlift(), // barbell straight leg deadlift
  '0117': m(
    'full body',
    ['gluteal', 'quadriceps', 'adductors'],
    ['hamstring', 'lower-back', 'trapezius', 'forearm'],
  ), // barbell sumo deadlift
  '0074': m('full body', ['lower-back', 'gluteal', 'trapezius'], ['hamstring', 'upper-back', 'forearm']), // barbell rack pull
  '1756': m('full body', ['hamstring', 'gluteal'], ['lower-back', 'adductors']), // barbell single leg deadlift
  '0066': m('full body', ['gluteal', 'hamstring'], ['quadriceps', 'obliques', 'lower-back', 'forearm']), // barbell one arm side deadlift
  '0811': m('full body', ['quadriceps', 'gluteal', 'hamstring'], ['lower-back', 'trapezius', 'forearm']), // trap bar deadlift
  '0300': deadlift(), // dumbbell deadlift
  '1459': stiffLegDeadlift(), // dumbbell romanian deadlift
  '0432': stiffLegDeadlift(), // dumbbell stiff leg deadlift
  '0434': stiffLegDeadlift(), // dumbbell straight leg deadlift
  '0044': m('upper legs', ['hamstring', 'lower-back'], ['gluteal']), // barbell good morning
  '1409': m('upper legs', ['gluteal'], ['hamstring']), // barbell glute bridge
  '0549': m('upper legs', ['gluteal', 'hamstring'], ['lower-back', 'abs', 'deltoids']), // kettlebell swing
  // bench presses
  '0025': bench(), // barbell bench press
  '0033': bench(), // barbell decline bench press
  '0036': bench(), // barbell decline wide-grip press
  '0045': m('chest', ['chest'], ['deltoids', 'triceps']), // barbell guillotine bench press
  '0047': inclineBench(), // barbell incline bench press
  '0122': bench(), // barbell wide bench press
  '1256': bench(), // barbell reverse grip decline bench press
  '1257': inclineBench(), // barbell reverse grip incline bench press
  '1258': bench(), // barbell wide reverse grip bench press
  '0030': closeGripBench(), // barbell close-grip bench press
  '1719': closeGripBench(), // barbell incline close grip bench press
  '2187': closeGripBench(), // barbell reverse close-grip bench press
  '0052': m('upper arms', ['triceps'], ['chest', 'deltoids']), // barbell jm bench press
  '0289': bench(), // dumbbell bench press
  '0314': inclineBench(), // dumbbell incline bench press
  '0301': bench(), // dumbbell decline bench press
  // overhead presses
  '0086': overheadPress(), // barbell seated behind head military press
  '0087': overheadPress(), // barbell seated bradford rocky press
  '0091': overheadPress(), // barbell seated overhead press
  '0105': overheadPress(), // barbell standing bradford press
  '1456': m('shoulders', ['deltoids'], ['triceps', 'chest']), // barbell standing close grip military press
  '1457': overheadPress(), // barbell standing wide military press
  '0788': overheadPress(), // standing behind neck press
  '3305': m('shoulders', ['deltoids', 'quadriceps', 'gluteal'], ['triceps', 'hamstring', 'abs']), // barbell thruster
  '0405': overheadPress(), // dumbbell seated shoulder press
  '0426': m('shoulders', ['deltoids'], ['triceps', 'trapezius', 'abs']), // dumbbell standing overhead press
  '2137': m('shoulders', ['deltoids'], ['triceps', 'chest']), // dumbbell arnold press
  '1700': m('shoulders', ['deltoids'], ['triceps', 'quadriceps', 'gluteal']), // dumbbell push press
  // rows and pulls
  '0027': row(), // barbell bent over row
  '3017': row(), // barbell pendlay row
  '0118': m('back', ['upper-back'], ['biceps', 'lower-back', 'forearm']), // barbell reverse grip bent over row
  '0064': row(), // barbell one arm bent over row
  '0049': supportedRow(), // barbell incline row
  '1317': supportedRow(), // barbell reverse grip incline bench row
  '0248': supportedRow(), // cambered bar lying row
  '1344': m('back', ['upper-back'], ['biceps', 'lower-back', 'forearm']), // ez bar reverse grip bent over row
  '0293': row(), // dumbbell bent over row
  '0292': supportedRow(), // dumbbell one arm bent-over row
  '0076': rearDeltRow(), // barbell rear delt row
  '0120': uprightRow(), // barbell upright row
  '0123': uprightRow(), // barbell wide-grip upright row
  '0095': shrug(), // barbell shrug
  '0406': shrug(), // dumbbell shrug
  // body-weight pulls and dips
  '0652': pullUp(), // pull-up
  '1429': pullUp(), // wide grip pull-up
  '0670': pullUp(), // rear pull-up
  '0674': chinUp(), // reverse grip pull-up
  '0841': pullUp(), // weighted pull-up
  '1326': chinUp(), // chin-up
  '1327': chinUp(), // close grip chin-up
  '0627': chinUp(), // mixed grip chin-up
  '2987': chinUp(), // weighted close grip chin-up on dip cage
  '0499': supportedRow(), // inverted row
  '0251': chestDip(), // chest dip
  '3313': chestDip(), // weighted straight bar dip
  '0814': tricepsDip(), // triceps dip
  '1767': tricepsDip(), // weighted triceps dip on high parallel bars
});

const legPress = () => m('upper legs', ['quadriceps', 'gluteal'], ['hamstring', 'adductors']);
const hackSquat = () => m('upper legs', ['quadriceps'], ['gluteal', 'hamstring']);
const calfRaise = () => m('lower legs', ['calves']);
const chestPress = () => m('chest', ['chest'], ['triceps', 'deltoids']);
const fly = () => m('chest', ['chest'], ['deltoids']);
const pulldown = () => m('back', ['upper-back'], ['biceps', 'deltoids']);
const seatedRow = () => m('back', ['upper-back'], ['biceps', 'deltoids', 'forearm']);
const shoulderPress = () => m('shoulders', ['deltoids'], ['triceps']);
const curl = () => m('upper arms', ['biceps'], ['forearm']);
const pushdown = () => m('upper arms', ['triceps']);
const legCurl = () => m('upper legs', ['hamstring'], ['calves']);
const hipExtension = () => m('upper legs', ['gluteal'], ['hamstring']);

export const machineMuscleMap: MuscleMap = Object.freeze({
  // assisted machines
  '0009': chestDip(), // assisted chest dip (kneeling)
  '0019': tricepsDip(), // assisted triceps dip (kneeling)
  '0017': pullUp(), // assisted pull-up
  '0015': chinUp(), // assisted parallel close grip pull-up
  '1431': chinUp(), // assisted standing chin-up
  '1432': pullUp(), // assisted standing pull-up
  '0572': chinUp(), // lever assisted chin-up
  // lever machines
  '2287': legPress(), // lever alternate leg press
  '2611': legPress(), // lever horizontal one leg press
  '0585': m('upper legs', ['quadriceps']), // lever leg extension
  '0582': m('upper legs', ['hamstring'], ['gluteal']), // lever kneeling leg curl
  '0586': legCurl(), // lever lying leg curl
  '0599': legCurl(), // lever seated leg curl
  '0597': m('upper legs', ['gluteal']), // lever seated hip abduction
  '0598': m('upper legs', ['adductors']), // lever seated hip adduction
  '2286': hipExtension(), // lever hip extension v. 2
  '0593': m('upper legs', ['gluteal'], ['hamstring', 'lower-back']), // lever reverse hyperextension
  '0573': m('back', ['lower-back'], ['gluteal', 'hamstring']), // lever back extension
  '2289': calfRaise(), // lever calf press
  '1253': calfRaise(), // lever donkey calf raise
  '0594': calfRaise(), // lever seated calf raise
  '0605': calfRaise(), // lever standing calf raise
  '0576': chestPress(), // lever chest press
  '0577': chestPress(), // lever chest press
  '1300': chestPress(), // lever decline chest press
  '1299': m('chest', ['chest', 'deltoids'], ['triceps']), // lever incline chest press
  '1301': chestPress(), // machine inner chest press
  '0596': fly(), // lever seated fly
  '1451': tricepsDip(), // lever seated dip
  '0607': pushdown(), // lever triceps extension
  '0575': curl(), // lever bicep curl
  '0592': curl(), // lever preacher curl
  '0579': pulldown(), // lever front pulldown
  '0673': m('back', ['upper-back'], ['biceps', 'forearm']), // reverse grip machine lat pulldown
  '2285': m('back', ['upper-back'], ['chest', 'triceps', 'serratus']), // lever pullover
  '0571': seatedRow(), // lever alternating narrow grip seated row
  '0588': seatedRow(), // lever narrow grip seated row
  '1350': seatedRow(), // lever seated row
  '1313': seatedRow(), // lever unilateral row
  '0581': m('back', ['upper-back'], ['deltoids', 'biceps']), // lever high row
  '3200': m('back', ['upper-back'], ['biceps', 'lower-back', 'forearm']), // lever bent-over row with v-bar
  '0606': m('back', ['upper-back'], ['biceps', 'lower-back', 'deltoids']), // lever t bar row
  '0580': m('back', ['trapezius']), // lever gripless shrug
  '0604': shrug(), // lever shrug
  '0584': m('shoulders', ['deltoids'], ['trapezius']), // lever lateral raise
  '0602': m('shoulders', ['deltoids'], ['upper-back', 'trapezius']), // lever seated reverse fly
  '0587': m('shoulders', ['deltoids'], ['triceps', 'chest']), // lever military press
  '0603': shoulderPress(), // lever shoulder press
  // smith machine
  '0770': backSquat(), // smith squat
  '3281': backSquat(), // smith full squat
  '1434': m('upper legs', ['gluteal', 'quadriceps'], ['hamstring', 'adductors', 'lower-back']), // smith low bar squat
  '3142': m('upper legs', ['quadriceps', 'gluteal', 'adductors'], ['hamstring']), // smith sumo squat
  '0750': m('upper legs', ['quadriceps'], ['gluteal', 'hamstring']), // smith chair squat
  '0755': hackSquat(), // smith hack squat
  '0760': legPress(), // smith leg press
  '0768': lunge(), // smith single leg split squat
  '0773': calfRaise(), // smith standing leg calf raise
  '0748': chestPress(), // smith bench press
  '0753': chestPress(), // smith decline bench press
  '0757': m('chest', ['chest', 'deltoids'], ['triceps']), // smith incline bench press
  '1308': chestPress(), // smith wide grip bench press
  '0751': closeGripBench(), // smith close-grip bench press
  '0747': overheadPress(), // smith behind neck press
  '0765': shoulderPress(), // smith seated shoulder press
  '0766': shoulderPress(), // smith shoulder press
  '0774': overheadPress(), // smith standing military press
  '0775': uprightRow(), // smith upright row
  '0762': rearDeltRow(), // smith rear delt row
  '1359': row(), // smith bent over row
  '1360': supportedRow(), // smith one arm row
  '0761': m('back', ['upper-back'], ['biceps', 'deltoids']), // smith narrow row
  '0746': shrug(), // smith back shrug
  '0767': shrug(), // smith shrug
  '1683': curl(), // smith machine bicep curl
  // sled machines
  '0739': legPress(), // sled 45° leg press
  '1463': legPress(), // sled 45° leg press (side pov)
  '1464': legPress(), // sled 45° leg press (back pov)
  '0740': m('upper legs', ['quadriceps', 'gluteal', 'adductors'], ['hamstring']), // sled 45° leg wide press
  '1425': legPress(), // sled 45 degrees one leg press
  '0741': hackSquat(), // sled closer hack squat
  '0743': hackSquat(), // sled hack squat
  '0744': legPress(), // sled lying squat
  '0738': calfRaise(), // sled 45° calf press
  '1391': calfRaise(), // sled calf press on leg press
  '1392': calfRaise(), // sled one leg calf press on leg press
  '2334': calfRaise(), // sled lying calf press
  '0742': calfRaise(), // sled forward angled calf raise
  '1383': calfRaise(), // hack calf raise
  '1384': calfRaise(), // hack one leg calf raise
  // cables
  '0150': pulldown(), // cable bar lateral pulldown
  '0198': pulldown(), // cable pulldown
  '0245': chinUp(), // cable underhand pulldown
  '0238': m('back', ['upper-back'], ['triceps', 'serratus']), // cable straight arm pulldown
  '0180': seatedRow(), // cable low seated row
  '0861': seatedRow(), // cable seated row
  '0218': seatedRow(), // cable seated wide-grip row
  '0189': supportedRow(), // cable one arm bent over row
  '0151': chestPress(), // cable bench press
  '0169': m('chest', ['chest', 'deltoids'], ['triceps']), // cable incline bench press
  '0155': fly(), // cable cross-over variation
  '0171': fly(), // cable incline fly
  '0179': fly(), // cable low fly
  '0188': fly(), // cable middle fly
  '0227': fly(), // cable standing fly
  '0219': shoulderPress(), // cable shoulder press
  '0178': m('shoulders', ['deltoids'], ['trapezius']), // cable lateral raise
  '0203': rearDeltRow(), // cable rear delt row (with rope)
  '0246': uprightRow(), // cable upright row
  '0220': shrug(), // cable shrug
  '0868': curl(), // cable curl
  '0201': pushdown(), // cable pushdown
  '0200': pushdown(), // cable pushdown (with rope attachment)
  '0241': pushdown(), // cable triceps pushdown (v-bar)
  '0194': m('upper arms', ['triceps'], ['deltoids']), // cable overhead triceps extension (rope attachment)
  '0860': m('upper arms', ['triceps'], ['deltoids']), // cable kickback
  '0196': m('upper legs', ['gluteal', 'hamstring'], ['lower-back']), // cable pull through (with rope)
  '0228': hipExtension(), // cable standing hip extension
  '0168': m('upper legs', ['adductors']), // cable hip adduction
  '1375': calfRaise(), // cable standing calf raise
});

const clean = () =>
  m('full body', ['gluteal', 'hamstring', 'quadriceps', 'trapezius'], ['lower-back', 'calves', 'forearm']);
const snatch = () =>
  m('full body', ['gluteal', 'hamstring', 'deltoids'], ['trapezius', 'quadriceps', 'abs', 'forearm']);
const jerk = () => m('full body', ['deltoids', 'quadriceps'], ['triceps', 'gluteal', 'abs']);
const cleanAndPress = () =>
  m('full body', ['gluteal', 'hamstring', 'quadriceps', 'deltoids'], ['trapezius', 'triceps', 'lower-back']);

export const olympicMuscleMap: MuscleMap = Object.freeze({
  '0028': cleanAndPress(), // barbell clean and press
  '0648': clean(), // power clean
  '0776': m(
    'full body',
    ['hamstring', 'gluteal', 'trapezius'],
    ['quadriceps', 'lower-back', 'calves', 'forearm'],
  ), // snatch pull
  '0786': jerk(), // squat jerk
  '0067': snatch(), // barbell one arm snatch
  '0295': clean(), // dumbbell clean
  '3888': snatch(), // dumbbell one arm snatch
  '0518': clean(), // kettlebell alternating hang clean
  '0526': clean(), // kettlebell double alternating hang clean
  '0535': clean(), // kettlebell hang clean
  '0552': clean(), // kettlebell two arm clean
  '0527': jerk(), // kettlebell double jerk
  '0538': jerk(), // kettlebell one arm jerk
  '0537': cleanAndPress(), // kettlebell one arm clean and jerk
  '0529': snatch(), // kettlebell double snatch
  '0542': snatch(), // kettlebell one arm snatch
});
