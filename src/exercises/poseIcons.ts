// The pose pictograms. Every figure is built from one skeleton (same head, torso and limb lengths,
// same strokes) so the fifteen read as one family; they are drawn on 0..80 and fitted into the
// 8..72 square by the group transform. One colour (currentColor), so they follow the text colour
// in either theme.

export type PoseKey =
  | 'bench'
  | 'press'
  | 'raise'
  | 'curl'
  | 'row'
  | 'hang'
  | 'squat'
  | 'lunge'
  | 'hinge'
  | 'machine'
  | 'dip'
  | 'bridge'
  | 'plank'
  | 'crunch'
  | 'twist';

type Point = readonly [number, number];

// Body measures, in drawing units. Limbs and equipment share the group's stroke; the torso is
// drawn heavier so the body stays the first thing seen at 48 px.
const LIMB = 6;
const TORSO_WIDTH = 11;
const HEAD_R = 6.5;
const NECK = 13; // shoulder to the head's centre
const TORSO = 18;
const UPPER_ARM = 12;
const FOREARM = 12;
const THIGH = 15.5;
const SHIN = 15;
const FLOOR_Y = 74;

const round = (value: number) => String(Math.round(value * 10) / 10);
const pt = ([x, y]: Point) => `${round(x)} ${round(y)}`;

/** The point `length` away from `from` in the direction `angle` degrees (0 right, 90 up). */
function reach([x, y]: Point, length: number, angle: number): Point {
  const radians = (angle * Math.PI) / 180;
  return [x + length * Math.cos(radians), y - length * Math.sin(radians)];
}

const stroke = (d: string, width?: number) =>
  width === undefined ? `<path d="${d}"/>` : `<path d="${d}" stroke-width="${width}"/>`;
const polyline = (...points: Point[]) => stroke(`M${points.map(pt).join(' L')}`);
const disc = ([x, y]: Point, r: number) =>
  `<circle cx="${round(x)}" cy="${round(y)}" r="${r}" fill="currentColor" stroke="none"/>`;

const floor = (from = 4, to = 76) => stroke(`M${from} ${FLOOR_Y} H${to}`);

/** A barbell seen across: the bar and a plate at each end. */
function barbell([x, y]: Point, halfWidth: number): string {
  const plate = (px: number) => `M${round(px)} ${round(y - 5.5)} V${round(y + 5.5)}`;
  return (
    stroke(`M${round(x - halfWidth)} ${round(y)} H${round(x + halfWidth)}`) +
    stroke(plate(x - halfWidth + 5) + plate(x + halfWidth - 5), 7)
  );
}

/** A dumbbell: a short handle between two plates, its handle along `angle`. */
function dumbbell(centre: Point, angle: number): string {
  const a = reach(centre, 6.5, angle);
  const b = reach(centre, -6.5, angle);
  const plate = (end: Point) => {
    const p = reach(end, 4.5, angle + 90);
    const q = reach(end, -4.5, angle + 90);
    return `M${pt(p)} L${pt(q)}`;
  };
  return stroke(`M${pt(a)} L${pt(b)}`) + stroke(plate(a) + plate(b), 6);
}

interface FigureSpec {
  hip: Point;
  /** direction from hip to shoulder */
  torso: number;
  /** direction from shoulder to head; follows the torso when left out */
  head?: number;
  /** per arm: direction of the upper arm, then of the forearm */
  arms: Array<readonly [number, number]>;
  /** per leg: direction of the thigh, then of the shin */
  legs: Array<readonly [number, number]>;
  /** seen from the front: half the shoulder width (the hips get a bit less) */
  width?: number;
  /** a torso curled this much to one side (crunch) */
  curl?: number;
}

interface Figure {
  markup: string;
  shoulder: Point;
  hands: Point[];
  elbows: Point[];
  knees: Point[];
  feet: Point[];
}

function figure(spec: FigureSpec): Figure {
  const { hip, torso, arms, legs, width = 0 } = spec;
  const shoulder = reach(hip, TORSO, torso);
  const head = reach(shoulder, NECK, spec.head ?? torso);
  const side = (index: number, half: number) => (index === 0 ? -half : half);

  const elbows: Point[] = [];
  const hands: Point[] = [];
  const armLines = arms.map(([upper, fore], index) => {
    const start: Point = [shoulder[0] + side(index, width), shoulder[1] + (width ? 1 : 0)];
    const elbow = reach(start, UPPER_ARM, upper);
    const hand = reach(elbow, FOREARM, fore);
    elbows.push(elbow);
    hands.push(hand);
    return polyline(start, elbow, hand);
  });

  const knees: Point[] = [];
  const feet: Point[] = [];
  const legLines = legs.map(([thigh, shin], index) => {
    const start: Point = [hip[0] + side(index, width * 0.55), hip[1]];
    const knee = reach(start, THIGH, thigh);
    const foot = reach(knee, SHIN, shin);
    knees.push(knee);
    feet.push(foot);
    return polyline(start, knee, foot);
  });

  let trunk = `M${pt(hip)} L${pt(shoulder)}`;
  if (spec.curl) {
    const middle: Point = [(hip[0] + shoulder[0]) / 2, (hip[1] + shoulder[1]) / 2];
    const bend = reach(middle, spec.curl, torso - 90);
    trunk = `M${pt(hip)} Q${pt(bend)} ${pt(shoulder)}`;
  }

  return {
    markup: disc(head, HEAD_R) + stroke(trunk, TORSO_WIDTH) + armLines.join('') + legLines.join(''),
    shoulder,
    hands,
    elbows,
    knees,
    feet,
  };
}

function pictogram(...parts: string[]): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">' +
    `<g transform="translate(8 8) scale(0.8)" fill="none" stroke="currentColor" stroke-width="${LIMB}" ` +
    'stroke-linecap="round" stroke-linejoin="round">' +
    parts.join('') +
    '</g></svg>'
  );
}

// Lying on a bench, arms straight up under the bar.
function bench(): string {
  const body = figure({
    hip: [51, 43],
    torso: 180,
    arms: [[90, 90]],
    legs: [[-25, -85]],
  });
  return pictogram(
    stroke('M13 53 H61 M21 53 V68 M53 53 V68'),
    body.markup,
    barbell([body.hands[0][0] + 2, body.hands[0][1]], 23),
  );
}

// Standing, bar locked out overhead.
function press(): string {
  const body = figure({
    hip: [40, 46.5],
    torso: 90,
    width: 5,
    arms: [
      [130, 110],
      [50, 70],
    ],
    legs: [
      [-100, -97],
      [-80, -83],
    ],
  });
  return pictogram(body.markup, barbell([40, body.hands[0][1]], 32));
}

// Facing us, elbows at the sides, both forearms curled up with a dumbbell each.
function curl(): string {
  const body = figure({
    hip: [34, 46.5],
    torso: 90,
    arms: [[-72, 48]],
    legs: [
      [-97, -93],
      [-82, -88],
    ],
  });
  const [hx, hy] = body.hands[0];
  return pictogram(body.markup, dumbbell([hx + 1, hy - 1], 0));
}

// Bent forward over slightly bent knees, elbow drawn back, dumbbell pulled up under the chest.
function row(): string {
  const body = figure({
    hip: [26, 35],
    torso: 32,
    head: 25,
    arms: [[-112, -60]],
    legs: [
      [-72, -95],
      [-78, -92],
    ],
  });
  return pictogram(body.markup, dumbbell([body.hands[0][0], body.hands[0][1] + 1], 0));
}

// Hanging from a bar on two posts.
function hang(): string {
  const body = figure({
    hip: [40, 46],
    torso: 90,
    width: 6,
    arms: [
      [110, 110],
      [70, 70],
    ],
    legs: [
      [-93, -95],
      [-87, -85],
    ],
  });
  const barY = round(body.hands[0][1]);
  return pictogram(stroke(`M6 ${barY} H74 M9 ${barY} V76 M71 ${barY} V76`), body.markup);
}

// Thighs level, bar across the shoulders, seen from the front.
function squat(): string {
  const body = figure({
    hip: [40, 49],
    torso: 90,
    width: 5,
    arms: [
      [-140, 95],
      [-40, 85],
    ],
    legs: [
      [190, -95],
      [-10, -85],
    ],
  });
  return pictogram(body.markup, barbell([40, body.hands[0][1]], 32));
}

// Front thigh level, back knee just over the floor, dumbbell hanging in the hand.
function lunge(): string {
  const body = figure({
    hip: [38, 52],
    torso: 90,
    arms: [[-92, -90]],
    legs: [
      [0, -90],
      [-115, 180],
    ],
  });
  return pictogram(floor(), body.markup);
}

// Hips back, back flat, arms straight down to the bar at the shins, plates on the floor.
function hinge(): string {
  const body = figure({
    hip: [16, 45],
    torso: 24,
    head: 18,
    arms: [[-82, -84]],
    legs: [
      [-45, -105],
      [-50, -100],
    ],
  });
  const [hx, hy] = body.hands[0];
  return pictogram(floor(), body.markup, barbell([hx + 10, hy], 18));
}

// Seated at a pulldown: tall frame, cable from the top pulley to the handle, weight stack.
function machine(): string {
  const body = figure({
    hip: [26, 52],
    torso: 92,
    arms: [
      [-60, 95],
      [-60, 95],
    ],
    legs: [[0, -90]],
  });
  const [hx, hy] = body.hands[0];
  return pictogram(
    stroke('M72 76 V6 H44 M14 58 H36 M25 58 V76 M58 50 H72 M58 58 H72 M58 66 H72'),
    stroke(`M44 6 V${round(hy)} M${round(hx - 2)} ${round(hy)} H${round(hx + 16)}`),
    body.markup,
  );
}

// Arms locked on the parallel bars, knees bent with the feet behind.
function dip(): string {
  const body = figure({
    hip: [37, 41],
    torso: 76,
    head: 82,
    arms: [[-90, -90]],
    legs: [[-98, 168]],
  });
  const barY = round(body.hands[0][1]);
  return pictogram(stroke(`M8 ${barY} H72 M14 ${barY} V76 M66 ${barY} V76`), body.markup);
}

// Shoulders down, hips lifted in line with the knees, feet planted.
function bridge(): string {
  const body = figure({
    hip: [37, 54],
    torso: 214,
    head: 180,
    arms: [[-22, -5]],
    legs: [[22, -72]],
  });
  return pictogram(floor(), body.markup);
}

// On forearms and toes, the body one straight line over the floor.
function plank(): string {
  const body = figure({
    hip: [40, 55],
    torso: 172,
    head: 172,
    arms: [[-90, 180]],
    legs: [
      [-9, -9],
      [-9, -9],
    ],
  });
  return pictogram(floor(), body.markup);
}

// Lying with the knees up, shoulders curled off the floor, hands reaching past the knees.
function crunch(): string {
  const body = figure({
    hip: [44, 65.5],
    torso: 145,
    head: 135,
    curl: 3,
    arms: [[36, 36]],
    legs: [[65, -65]],
  });
  return pictogram(floor(), body.markup);
}

// Sitting in a V, feet off the floor, turning with the dumbbell to one side.
function twist(): string {
  const body = figure({
    hip: [34, 65],
    torso: 118,
    head: 108,
    arms: [[8, 28]],
    legs: [[48, -8]],
  });
  const [hx, hy] = body.hands[0];
  return pictogram(
    floor(),
    body.markup,
    dumbbell([hx + 2, hy], 0),
    stroke('M36 20 Q50 8 64 18 M64 18 L57 20 M64 18 L62 11'),
  );
}

const pressDrawing = press();

export const POSE_ICONS: Record<PoseKey, string> = {
  bench: bench(),
  press: pressDrawing,
  raise: pressDrawing,
  curl: curl(),
  row: row(),
  hang: hang(),
  squat: squat(),
  lunge: lunge(),
  hinge: hinge(),
  machine: machine(),
  dip: dip(),
  bridge: bridge(),
  plank: plank(),
  crunch: crunch(),
  twist: twist(),
};
