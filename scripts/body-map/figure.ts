// The body-map artwork. Every outline is drawn once, for one side of the male figure: trunk, head and
// legs as offsets from the body's centre line (dx grows outwards) and heights in the male view box; arms
// along their own axis (u across it, outwards positive; v down it from the shoulder joint), which is
// then swung out from the trunk. The other side is the mirror image. The female figure is the same
// anatomy moved onto her proportions, with a few outlines of her own.
import { closedPath, type Point } from './spline';

type Segment = 'body' | 'arm';

interface Shape {
  key: string;
  /** pair: one outline per side; sym: half an outline from the centre line round to it, mirrored into one. */
  kind: 'pair' | 'sym';
  seg: Segment;
  pts: Point[];
}

const pair = (key: string, pts: Point[]): Shape => ({ key, kind: 'pair', seg: 'body', pts });
const sym = (key: string, pts: Point[]): Shape => ({ key, kind: 'sym', seg: 'body', pts });
const arm = (key: string, pts: Point[]): Shape => ({ key, kind: 'pair', seg: 'arm', pts });

// ---------------------------------------------------------------- parts both sides share

const HEAD: Point[] = [
  [0, 112],
  [30, 115],
  [46, 130],
  [53, 156],
  [54, 180],
  [59, 186],
  [58, 212],
  [51, 222],
  [46, 238],
  [36, 252],
  [20, 262],
  [0, 266],
];

const ANKLE: Point[] = [
  [46, 1286],
  [60, 1282],
  [74, 1286],
  [78, 1304],
  [72, 1318],
  [48, 1318],
  [42, 1304],
];

const HAND: Point[] = [
  [-14, 462],
  [14, 460],
  [20, 474],
  [26, 496],
  [34, 520],
  [36, 536, 1],
  [28, 534],
  [20, 524],
  [20, 548],
  [18, 574],
  [10, 590],
  [-2, 592],
  [-12, 584],
  [-18, 560],
  [-20, 520],
  [-18, 486],
];

// anterior (front) or posterior (back) head, then the lateral head
const DELTOID_INNER: Point[] = [
  [-34, -10],
  [-18, -16],
  [-4, -12],
  [4, 20],
  [8, 80],
  [12, 124, 1],
  [0, 100],
  [-12, 70],
  [-24, 36],
  [-32, 10],
];
const DELTOID_OUTER: Point[] = [
  [2, -20],
  [20, -14],
  [36, 6],
  [43, 40],
  [40, 78],
  [28, 110],
  [16, 126, 1],
  [14, 80],
  [10, 20],
];

/** A belly of rectus abdominis between two of its tendons. */
function absBelly(top: number, bottom: number, width: number): Point[] {
  return [
    [4, top + 6],
    [8, top],
    [width - 6, top - 2],
    [width, top + 6],
    [width + 1, (top + bottom) / 2],
    [width, bottom - 6],
    [width - 6, bottom],
    [8, bottom + 1],
    [4, bottom - 5],
  ];
}
const ABS_LOWER: Point[] = [
  [4, 658],
  [8, 652],
  [42, 650],
  [47, 658],
  [45, 694],
  [36, 724],
  [20, 744],
  [8, 748],
  [4, 738],
];

// slips of serratus anterior on the ribs below the armpit, top to bottom
const SERRATUS: Point[][] = [
  [
    [124, 446],
    [131, 452],
    [127, 466],
    [108, 474, 1],
    [113, 461],
  ],
  [
    [127, 472],
    [131, 480],
    [123, 495],
    [104, 500, 1],
    [111, 488],
  ],
  [
    [125, 500],
    [128, 508],
    [119, 521],
    [102, 525, 1],
    [109, 514],
  ],
  [
    [121, 527],
    [123, 535],
    [113, 545],
    [102, 546, 1],
  ],
];

// the external oblique below the ribs, down to the iliac crest and the groin
const OBLIQUES_FLANK: Point[] = [
  [100, 530],
  [104, 552],
  [108, 582],
  [104, 614],
  [108, 646],
  [106, 672],
  [96, 692, 1],
  [78, 712],
  [58, 736, 1],
  [56, 690],
  [55, 600],
  [55, 520],
];

// ---------------------------------------------------------------- male front

const MALE_FRONT: Shape[] = [
  sym('head', HEAD),
  sym('hair', [
    [0, 104],
    [34, 108],
    [52, 124],
    [58, 152],
    [57, 180],
    [52, 182],
    [49, 160],
    [40, 146],
    [22, 140],
    [0, 142],
  ]),
  sym('neck', [
    [0, 270],
    [20, 262],
    [30, 250],
    [33, 272],
    [36, 294],
    [44, 314],
    [22, 324],
    [0, 328],
  ]),
  arm('hands', HAND),
  pair('feet', [
    [44, 1314],
    [74, 1314],
    [86, 1324],
    [98, 1344],
    [96, 1362],
    [74, 1370],
    [48, 1370],
    [34, 1362],
    [34, 1338],
  ]),
  pair('knees', [
    [46, 1004],
    [60, 994],
    [76, 996],
    [88, 1010],
    [88, 1030],
    [76, 1046],
    [58, 1048],
    [46, 1038],
    [42, 1020],
  ]),
  pair('ankles', ANKLE),

  pair('trapezius', [
    [31, 272],
    [50, 290],
    [86, 304],
    [124, 312],
    [138, 318, 1],
    [116, 323],
    [80, 321],
    [46, 316],
    [35, 300],
  ]),
  arm('deltoids', DELTOID_INNER),
  arm('deltoids', DELTOID_OUTER),
  pair('chest', [
    [5, 340],
    [30, 334],
    [66, 331],
    [98, 332],
    [112, 348],
    [122, 374],
    [130, 404],
    [136, 428, 1],
    [124, 448],
    [104, 462],
    [78, 470],
    [50, 470],
    [24, 465],
    [6, 456, 1],
    [4, 400],
  ]),
  ...SERRATUS.map((slip) => pair('serratus', slip)),
  // rectus abdominis: three bellies between its tendons and the long lower one
  pair('abs', absBelly(478, 528, 48)),
  pair('abs', absBelly(536, 586, 48)),
  pair('abs', absBelly(594, 644, 47)),
  pair('abs', ABS_LOWER),
  pair('obliques', [[56, 482], [78, 488], [98, 502], ...OBLIQUES_FLANK]),
  // iliopsoas and pectineus in the groin, below the inguinal ligament
  pair('hip-flexors', [
    [80, 718, 1],
    [62, 734],
    [44, 748],
    [32, 758, 1],
    [42, 768],
    [52, 782],
    [58, 798, 1],
    [64, 776],
    [74, 746],
  ]),
  pair('adductors', [
    [8, 782],
    [18, 770],
    [28, 764],
    [38, 776],
    [46, 798],
    [48, 826],
    [44, 856],
    [36, 888, 1],
    [26, 872],
    [16, 840],
    [10, 812],
  ]),
  // rectus femoris, vastus lateralis, vastus medialis
  pair('quadriceps', [
    [84, 764],
    [96, 780],
    [100, 830],
    [98, 880],
    [92, 926],
    [84, 962],
    [78, 980, 1],
    [72, 958],
    [66, 924],
    [62, 880],
    [62, 840],
    [68, 800],
    [76, 776],
  ]),
  pair('quadriceps', [
    [102, 764],
    [116, 770],
    [126, 800],
    [128, 850],
    [124, 900],
    [114, 948],
    [100, 986],
    [88, 1002, 1],
    [88, 980],
    [96, 940],
    [104, 890],
    [106, 836],
    [104, 790],
  ]),
  pair('quadriceps', [
    [46, 886],
    [58, 904],
    [66, 936],
    [70, 968],
    [66, 992, 1],
    [52, 996],
    [38, 988],
    [32, 964],
    [32, 934],
    [38, 906],
  ]),
  // medial head of the gastrocnemius and soleus inside, peroneus and soleus outside
  pair('calves', [
    [38, 1050],
    [26, 1076],
    [20, 1114],
    [22, 1158],
    [34, 1200, 1],
    [46, 1164],
    [53, 1116],
    [54, 1076],
    [48, 1054],
  ]),
  pair('calves', [
    [36, 1204],
    [47, 1216],
    [52, 1250],
    [50, 1276, 1],
    [40, 1252],
    [33, 1224],
  ]),
  pair('calves', [
    [91, 1052],
    [100, 1078],
    [103, 1122],
    [97, 1174],
    [86, 1216, 1],
    [85, 1160],
    [88, 1110],
    [88, 1072],
  ]),
  pair('tibialis', [
    [62, 1052],
    [76, 1048],
    [85, 1066],
    [85, 1112],
    [80, 1170],
    [72, 1230],
    [65, 1282, 1],
    [60, 1230],
    [58, 1160],
    [58, 1092],
  ]),

  // the triceps seen past the biceps: long head inside, lateral head outside
  arm('triceps', [
    [-30, 112],
    [-24, 118],
    [-24, 160],
    [-22, 200],
    [-14, 238, 1],
    [-24, 226],
    [-30, 190],
    [-32, 150],
  ]),
  arm('triceps', [
    [26, 120],
    [32, 140],
    [32, 170],
    [26, 186, 1],
    [24, 150],
  ]),
  arm('biceps', [
    [-16, 112],
    [0, 106],
    [16, 116],
    [22, 150],
    [22, 190],
    [16, 225],
    [4, 258, 1],
    [-6, 240],
    [-14, 205],
    [-18, 165],
    [-19, 130],
  ]),
  // brachialis, showing beside the lower biceps
  arm('biceps', [
    [24, 190],
    [29, 212],
    [27, 238],
    [16, 254, 1],
    [21, 226],
  ]),
  // brachioradialis and the wrist extensors outside, the flexors inside
  arm('forearm', [
    [4, 268],
    [22, 262],
    [34, 280],
    [38, 320],
    [32, 370],
    [22, 420],
    [16, 452, 1],
    [10, 420],
    [6, 370],
    [2, 320],
    [0, 286],
  ]),
  arm('forearm', [
    [-28, 272],
    [-10, 264],
    [-3, 284],
    [-3, 330],
    [1, 380],
    [7, 420],
    [9, 454, 1],
    [0, 446],
    [-10, 410],
    [-20, 360],
    [-28, 310],
    [-32, 286],
  ]),
];

// ---------------------------------------------------------------- male back

const MALE_BACK: Shape[] = [
  sym('head', HEAD),
  sym('hair', [
    [0, 104],
    [34, 108],
    [52, 124],
    [58, 152],
    [57, 190],
    [51, 214],
    [40, 234],
    [22, 244],
    [0, 248],
  ]),
  sym('neck', [
    [0, 244],
    [28, 238],
    [33, 258],
    [38, 290],
    [44, 312],
    [0, 320],
  ]),
  arm('hands', HAND),
  pair('feet', [
    [44, 1318],
    [74, 1318],
    [80, 1340],
    [74, 1368],
    [48, 1368],
    [40, 1342],
  ]),
  pair('ankles', ANKLE),

  pair('trapezius', [
    [3, 250],
    [16, 254],
    [30, 272],
    [54, 294],
    [90, 306],
    [126, 314],
    [140, 320, 1],
    [120, 330],
    [94, 340],
    [72, 354],
    [58, 380],
    [46, 420],
    [30, 462],
    [10, 505, 1],
    [3, 470],
    [3, 380],
    [3, 300],
  ]),
  arm('deltoids', DELTOID_INNER),
  arm('deltoids', DELTOID_OUTER),
  // infraspinatus on the shoulder blade, teres major below it, then the latissimus
  pair('upper-back', [
    [64, 384],
    [80, 360],
    [106, 344],
    [122, 348],
    [128, 372],
    [122, 396],
    [104, 414],
    [80, 420],
    [64, 410],
  ]),
  pair('upper-back', [
    [86, 428],
    [116, 420],
    [130, 428],
    [126, 442],
    [100, 450, 1],
  ]),
  pair('upper-back', [
    [40, 452],
    [64, 440],
    [96, 456],
    [126, 450],
    [134, 464],
    [130, 500],
    [120, 550],
    [110, 600],
    [102, 634, 1],
    [78, 640],
    [56, 628],
    [44, 600],
    [40, 560],
    [28, 520, 1],
    [30, 486],
  ]),
  // erector spinae either side of the lumbar spine
  pair('lower-back', [
    [5, 512],
    [18, 508],
    [32, 534],
    [40, 580],
    [44, 630],
    [40, 672],
    [30, 696, 1],
    [14, 694],
    [5, 684, 1],
  ]),
  // gluteus medius above, maximus below
  pair('gluteal', [
    [48, 668],
    [80, 656],
    [104, 664],
    [116, 690],
    [114, 720, 1],
    [90, 710],
    [66, 704],
    [50, 694],
  ]),
  pair('gluteal', [
    [8, 712],
    [34, 700],
    [68, 708],
    [98, 720],
    [116, 740],
    [122, 772],
    [116, 804],
    [98, 826],
    [66, 836],
    [34, 832],
    [10, 820, 1],
    [6, 788],
    [6, 740],
  ]),
  // adductor magnus, seen between the hamstrings and the other thigh
  pair('adductors', [
    [8, 838],
    [26, 842],
    [36, 870],
    [36, 906],
    [30, 926, 1],
    [20, 900],
    [12, 870],
  ]),
  // semitendinosus and semimembranosus inside, biceps femoris outside
  pair('hamstring', [
    [40, 850],
    [62, 846],
    [70, 876],
    [72, 920],
    [66, 960],
    [56, 994, 1],
    [46, 970],
    [42, 930],
    [40, 890],
  ]),
  pair('hamstring', [
    [76, 848],
    [100, 840],
    [118, 838],
    [122, 876],
    [116, 926],
    [104, 968],
    [88, 1000, 1],
    [80, 966],
    [77, 920],
    [76, 880],
  ]),
  // both heads of the gastrocnemius, then the soleus beneath them
  pair('calves', [
    [30, 1030],
    [50, 1024],
    [62, 1050],
    [64, 1100],
    [58, 1150],
    [48, 1186, 1],
    [36, 1166],
    [26, 1126],
    [24, 1080],
  ]),
  pair('calves', [
    [68, 1030],
    [86, 1026],
    [96, 1050],
    [98, 1100],
    [92, 1140],
    [76, 1168, 1],
    [68, 1130],
    [66, 1080],
  ]),
  pair('calves', [
    [30, 1176],
    [40, 1192],
    [52, 1196],
    [66, 1186],
    [78, 1176],
    [92, 1160],
    [90, 1196],
    [78, 1236],
    [66, 1270, 1],
    [56, 1270, 1],
    [42, 1236],
    [30, 1200],
  ]),

  // lateral head and long head
  arm('triceps', [
    [6, 112],
    [24, 106],
    [34, 126],
    [36, 160],
    [30, 196],
    [18, 222, 1],
    [12, 180],
    [8, 140],
  ]),
  arm('triceps', [
    [-28, 106],
    [-6, 112],
    [2, 150],
    [6, 190],
    [6, 224, 1],
    [-12, 226],
    [-24, 196],
    [-30, 150],
  ]),
  // wrist extensors outside, the ulnar side inside
  arm('forearm', [
    [4, 270],
    [22, 264],
    [34, 282],
    [38, 322],
    [32, 372],
    [22, 422],
    [16, 452, 1],
    [10, 420],
    [6, 370],
    [2, 320],
    [0, 288],
  ]),
  arm('forearm', [
    [-28, 274],
    [-10, 266],
    [-3, 286],
    [-3, 332],
    [1, 382],
    [7, 422],
    [9, 454, 1],
    [0, 446],
    [-10, 410],
    [-20, 360],
    [-28, 310],
    [-32, 288],
  ]),
];

// ---------------------------------------------------------------- placing a figure

interface Placement {
  frontCx: number;
  backCx: number;
  vbFront: string;
  vbBack: string;
  /** offset from the centre line and height of a point of the given segment */
  place(seg: Segment, a: number, b: number): [number, number];
}

function lerpTable(table: readonly (readonly [number, number])[], v: number): number {
  if (v <= table[0][0]) return table[0][1];
  for (let i = 1; i < table.length; i++) {
    const [x1, y1] = table[i];
    if (v <= x1) {
      const [x0, y0] = table[i - 1];
      return y0 + ((v - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return table[table.length - 1][1];
}

interface ArmFrame {
  dx: number;
  y: number;
  /** outward swing from the vertical, in radians */
  angle: number;
}
const MALE_ARM: ArmFrame = { dx: 148, y: 336, angle: (9 * Math.PI) / 180 };

function armPoint(frame: ArmFrame, u: number, v: number): [number, number] {
  const c = Math.cos(frame.angle);
  const s = Math.sin(frame.angle);
  return [frame.dx + u * c + v * s, frame.y + v * c - u * s];
}

const MALE: Placement = {
  frontCx: 363.5,
  backCx: 1081.5,
  vbFront: '0 95 727 1280',
  vbBack: '718 95 727 1280',
  place: (seg, a, b) => (seg === 'arm' ? armPoint(MALE_ARM, a, b) : [a, b]),
};

// Her heights by his: head top, chin, shoulder, nipple, waist, crotch, knee, ankle, sole.
const FEMALE_Y: [number, number][] = [
  [104, 30],
  [266, 196],
  [318, 258],
  [430, 384],
  [610, 588],
  [770, 760],
  [1020, 1050],
  [1300, 1372],
  [1370, 1438],
];
// Her width as a share of his, by his height: narrower shoulders and waist, wider hips.
const FEMALE_W: [number, number][] = [
  [104, 0.94],
  [240, 0.92],
  [266, 0.86],
  [318, 0.84],
  [430, 0.86],
  [500, 0.84],
  [610, 0.8],
  [660, 0.92],
  [760, 1.08],
  [850, 1.04],
  [1020, 0.94],
  [1120, 0.9],
  [1300, 0.86],
];
const FEMALE_ARM_THINNING = 0.82;
const FEMALE_ARM_LENGTH = 1.1;

const FEMALE: Placement = {
  frontCx: 325,
  backCx: 1148,
  vbFront: '0 0 650 1450',
  vbBack: '823 0 650 1450',
  place(seg, a, b) {
    if (seg === 'arm') {
      const frame: ArmFrame = {
        dx: MALE_ARM.dx * lerpTable(FEMALE_W, MALE_ARM.y),
        y: lerpTable(FEMALE_Y, MALE_ARM.y),
        angle: MALE_ARM.angle,
      };
      return armPoint(frame, a * FEMALE_ARM_THINNING, b * FEMALE_ARM_LENGTH);
    }
    return [a * lerpTable(FEMALE_W, b), lerpTable(FEMALE_Y, b)];
  },
};

// Her own outlines, in his coordinates like the rest, replacing his for the same key and view.
const FEMALE_FRONT_OWN: Shape[] = [
  sym('hair', [
    [0, 100],
    [38, 104],
    [58, 124],
    [64, 160],
    [64, 210],
    [66, 250],
    [72, 286],
    [58, 290, 1],
    [53, 250],
    [51, 200],
    [49, 160],
    [40, 146],
    [18, 138],
    [0, 142],
  ]),
  // the pectorals under the breast
  pair('chest', [
    [5, 340],
    [30, 334],
    [66, 332],
    [98, 333],
    [112, 350],
    [122, 378],
    [132, 410],
    [140, 440],
    [138, 468],
    [126, 490],
    [104, 502],
    [78, 504],
    [52, 496],
    [30, 480],
    [16, 462],
    [9, 440, 1],
    [6, 400],
  ]),
  ...SERRATUS.slice(1).map((slip) =>
    pair(
      'serratus',
      slip.map(([x, y, c]): Point => (c ? [x, y + 30, c] : [x, y + 30])),
    ),
  ),
  pair('abs', absBelly(510, 548, 44)),
  pair('abs', absBelly(556, 596, 46)),
  pair('abs', absBelly(604, 644, 47)),
  pair('abs', ABS_LOWER),
  pair('obliques', [[56, 510], [76, 512], [92, 520], [98, 540], ...OBLIQUES_FLANK.slice(1)]),
];
const FEMALE_BACK_OWN: Shape[] = [
  sym('hair', [
    [0, 100],
    [38, 104],
    [58, 124],
    [64, 160],
    [64, 210],
    [66, 250],
    [72, 290],
    [46, 300],
    [0, 304],
  ]),
];

function withOwn(base: Shape[], own: Shape[]): Shape[] {
  const replaced = new Set(own.map((s) => s.key));
  return [...base.filter((s) => !replaced.has(s.key)), ...own];
}

export interface View {
  vb: string;
  p: Record<string, string[]>;
}

function drawView(shapes: Shape[], placement: Placement, cx: number, vb: string): View {
  const p: Record<string, string[]> = {};
  for (const s of shapes) {
    const at = (pt: Point, side: 1 | -1): Point => {
      const [dx, y] = placement.place(s.seg, pt[0], pt[1]);
      return pt[2] ? [cx + side * dx, y, 1] : [cx + side * dx, y];
    };
    const outlines: Point[][] = [];
    if (s.kind === 'sym') {
      const right = s.pts.map((pt) => at(pt, 1));
      const left = s.pts
        .slice(1, -1)
        .reverse()
        .map((pt) => at(pt, -1));
      outlines.push([...right, ...left]);
    } else {
      outlines.push(s.pts.map((pt) => at(pt, -1)));
      outlines.push(s.pts.map((pt) => at(pt, 1)).reverse());
    }
    (p[s.key] ??= []).push(...outlines.map(closedPath));
  }
  return { vb, p };
}

export interface Figure {
  front: View;
  back: View;
}

export function drawBodyMap(): { male: Figure; female: Figure } {
  return {
    male: {
      front: drawView(MALE_FRONT, MALE, MALE.frontCx, MALE.vbFront),
      back: drawView(MALE_BACK, MALE, MALE.backCx, MALE.vbBack),
    },
    female: {
      front: drawView(withOwn(MALE_FRONT, FEMALE_FRONT_OWN), FEMALE, FEMALE.frontCx, FEMALE.vbFront),
      back: drawView(withOwn(MALE_BACK, FEMALE_BACK_OWN), FEMALE, FEMALE.backCx, FEMALE.vbBack),
    },
  };
}
