// The pose pictograms: one stroke style, drawn on 0..80 and fitted into the 8..72 square by the
// group transform. One colour (currentColor), so they follow the text colour in either theme.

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

/**
 * Sets its own fill and switches the stroke off, because the group in `pictogram` does the
 * reverse; without both, the head would be an outlined ring like a plate.
 */
const head = (cx: number, cy: number) =>
  `<circle cx="${cx}" cy="${cy}" r="6.5" fill="currentColor" stroke="none"/>`;
/**
 * Inherits the group's stroke and empty fill, so it comes out as a ring, distinct from the solid
 * head.
 */
const plate = (cx: number, cy: number, r = 7) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`;
/**
 * One path may hold several strokes, each begun by its own M. Bent strokes stay open shapes only
 * because the group sets fill to none.
 */
const line = (d: string) => `<path d="${d}"/>`;
const FLOOR = line('M6 72 H74');

/**
 * Joins the parts in order, so later ones paint over earlier ones. A coordinate c lands at 8 +
 * 0.8c: 0 gives 8, 80 gives 72, and the stroke width of 5 is drawn as 4.
 */
function pictogram(...parts: string[]): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">' +
    '<g transform="translate(8 8) scale(0.8)" fill="none" stroke="currentColor" stroke-width="5" ' +
    'stroke-linecap="round" stroke-linejoin="round">' +
    parts.join('') +
    '</g></svg>'
  );
}

/**
 * Kept apart from the table because two keys, `press` and `raise`, share this one string. The
 * figure mirrors around x = 40, and its hands at 26 and 54 meet the bar at y = 12.
 */
const press = pictogram(
  head(40, 19),
  line('M40 27 V49 M40 49 L33 72 M40 49 L47 72'),
  line('M40 31 L28 28 L26 12 M40 31 L52 28 L54 12'),
  line('M12 12 H68 M15 5 V19 M65 5 V19'),
);

/**
 * The Record type makes a new PoseKey without a drawing a compile error. The values are markup
 * strings, and currentColor takes the page's text colour only when the SVG is inlined in the
 * document, not loaded as an image.
 */
export const POSE_ICONS: Record<PoseKey, string> = {
  bench: pictogram(
    line('M8 50 H54 M14 50 V67 M48 50 V67'),
    head(13, 40),
    line('M21 43 H44 L58 32 L63 67'),
    line('M27 43 V23'),
    plate(27, 16, 6),
  ),
  press,
  raise: press,
  curl: pictogram(
    head(36, 12),
    line('M36 20 V46 L33 72 M36 46 L44 72'),
    line('M36 25 L38 41 L52 31'),
    plate(56, 28, 6),
  ),
  row: pictogram(
    head(12, 27),
    line('M20 31 L54 37 L59 54 L53 72'),
    line('M25 33 L37 46 L28 50'),
    plate(26, 56, 6.5),
  ),
  hang: pictogram(
    line('M6 6 H74'),
    head(40, 23),
    line('M24 6 L22 24 L34 31 H46 L58 24 L56 6'),
    line('M40 31 V52 L35 73 M40 52 L45 73'),
  ),
  squat: pictogram(
    head(40, 15),
    line('M10 26 H70 M14 19 V33 M66 19 V33'),
    line('M40 24 V45 L25 55 L28 72 M40 45 L55 55 L52 72'),
    line('M40 30 L27 26 M40 30 L53 26'),
  ),
  lunge: pictogram(
    FLOOR,
    head(38, 11),
    line('M38 19 V42 L56 46 L56 69 M38 42 L28 66 L14 68'),
    line('M38 24 L36 42'),
  ),
  hinge: pictogram(
    FLOOR,
    head(18, 25),
    line('M26 29 L52 34 L46 52 L50 70'),
    line('M28 31 L34 53'),
    plate(34, 61, 8),
  ),
  machine: pictogram(
    line('M66 4 V74 M66 4 H40 M40 4 V15 M32 15 H48'),
    line('M58 46 H74 M58 54 H74 M58 62 H74'),
    line('M14 60 H36 M25 60 V72'),
    head(24, 29),
    line('M25 37 V54 H44 V70'),
    line('M26 40 L38 31 L40 16'),
  ),
  dip: pictogram(
    line('M18 38 V74 M62 38 V74 M11 38 H25 M55 38 H69'),
    head(40, 13),
    line('M40 21 V46 M33 27 H47 M33 27 L19 38 M47 27 L61 38'),
    line('M40 46 L37 70 M40 46 L43 70'),
  ),
  bridge: pictogram(FLOOR, head(11, 64), line('M19 66 L44 45 L58 48 L62 70')),
  plank: pictogram(FLOOR, head(13, 33), line('M21 37 L72 66'), line('M23 39 V69')),
  crunch: pictogram(
    FLOOR,
    head(28, 40),
    line('M42 68 Q26 68 24 50'),
    line('M42 68 L55 46 L67 69'),
    line('M26 53 L44 48'),
  ),
  twist: pictogram(
    FLOOR,
    head(19, 32),
    line('M36 68 L24 41'),
    line('M36 68 L52 50 L68 56'),
    line('M26 46 L42 42'),
    plate(48, 40, 6),
  ),
};
