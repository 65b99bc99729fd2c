// The nine drawings of the swing's own tracks, as plain shapes in their own view boxes. All are
// filled in one colour except the waves, which are strokes.

export type Shape =
  | { kind: 'path'; d: string; isEvenOdd?: boolean }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number };

/**
 * Width and height become the view box, so every coordinate in the shapes is in these units,
 * whatever size is drawn on screen. A stroke width applies to the whole drawing: filled and
 * stroked shapes cannot be mixed in one.
 */
export type DrawingData = {
  width: number;
  height: number;
  shapes: readonly Shape[];
  /** Drawn as lines of this width instead of filled. */
  strokeWidth?: number;
};

const circle = (cx: number, cy: number, r: number): Shape => ({ kind: 'circle', cx, cy, r });
const rect = (x: number, y: number, width: number, height: number, rx = 0): Shape => ({
  kind: 'rect',
  x,
  y,
  width,
  height,
  rx,
});
/**
 * Even-odd filling matters for paths with an inner outline: where both outlines run the same way
 * round, the non-zero rule would fill the hole.
 */
const path = (d: string, isEvenOdd = false): Shape => ({ kind: 'path', d, isEvenOdd });

/** An eighth note with its head at (x, y); `size` is the head's width. */
function note(x: number, y: number, size: number): Shape[] {
  // All proportions follow the head's width: at size 40 the stem is 6.4 wide and 96 tall. Its
  // right edge lines up with the head's right edge, where the flag also starts.
  const stem = size * 0.16;
  return [
    path(
      `M${x - size / 2},${y} a${size / 2},${size * 0.38} -20 1,0 ${size},0 a${size / 2},${size * 0.38} -20 1,0 ${-size},0 Z`,
    ),
    rect(x + size / 2 - stem, y - size * 2.4, stem, size * 2.4),
    path(
      `M${x + size / 2},${y - size * 2.4} c${size * 0.9},${size * 0.4} ${size * 1.1},${size * 1.1} ${size * 0.5},${size * 1.6} c${size * 0.3},${-size * 0.7} 0,${-size} ${-size * 0.5},${-size * 1.1} Z`,
    ),
  ];
}

function star(cx: number, cy: number, r: number): Shape {
  // Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it. Subtracting
  // a quarter turn puts the first tip straight up: star(256, 440, 68) starts at 256.0,372.0, and
  // its sixth corner, an inner one, lies at 256.0,470.6.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  // Joining with " L" draws straight edges between the corners, and Z closes the last one back to
  // the first tip.
  return path(`M${points.join(' L')} Z`);
}

/**
 * Both arcs bulge to the left, the outer by r and the inner by 0.55 r, which leaves a sickle open
 * to the right. With cx 130 and r 80 it reaches from x 50 to x 86 at mid-height.
 */
const crescent = (cx: number, cy: number, r: number): Shape =>
  path(
    `M${cx},${cy - r} A${r},${r} 0 1,0 ${cx},${cy + r} A${r * 0.55},${r} 0 1,1 ${cx},${cy - r} Z`,
  );

/** A string from the bar down to `y`, with beads along it. */
function beadedString(x: number, top: number, y: number): Shape[] {
  // One bead for each full 28 units: from 62 to 300 there are 238 units, so 8 beads, centred at
  // 82, 110 and so on to 278. The last centre is at least 8 above the end, so a bead of radius 7
  // never sticks out below. A string shorter than 28 gets none.
  const beads = Array.from({ length: Math.floor((y - top) / 28) }, (_, i) =>
    circle(x, top + 20 + i * 28, 7),
  );
  return [rect(x - 2, top, 4, y - top), ...beads];
}

/**
 * The bar spans y 40 to 62, which is why the mobiles start their strings at 62. The hanger above
 * runs down to 48 and overlaps the bar, so no gap shows between them.
 */
const mobileBar = (width: number): Shape[] => [
  rect(width * 0.1, 40, width * 0.8, 22, 11),
  rect(width / 2 - 6, 0, 12, 48, 6),
];

/**
 * The tip is at (x, y) and the bottom 1.5 sizes lower. Both curves have their control point 1.1
 * sizes down, 0.7 to either side, so the drop is symmetric: size 50 gives 75 tall and 35 wide.
 */
const drop = (x: number, y: number, size: number): Shape =>
  path(
    `M${x},${y} q${size * 0.7},${size * 1.1} 0,${size * 1.5} q${-size * 0.7},${-size * 0.4} 0,${-size * 1.5} Z`,
  );

/**
 * The seven bars start at x 240 and then every 40 up to 480, so the last ends at 492, inside rails
 * that run from 232 to 502.
 */
export const COT_SIDE_SINGER: DrawingData = {
  width: 512,
  height: 464,
  shapes: [
    // The cot: rails, bars and feet, with the baby's head over the mattress.
    rect(232, 230, 270, 20, 10),
    rect(232, 400, 270, 20, 10),
    ...[0, 1, 2, 3, 4, 5, 6].map((i) => rect(240 + i * 40, 240, 12, 170, 6)),
    rect(236, 410, 16, 54, 8),
    rect(482, 410, 16, 54, 8),
    circle(380, 205, 38),
    // The parent, kneeling, head raised in song.
    circle(110, 170, 46),
    path('M60,230 C40,300 50,370 90,400 L70,464 L210,464 L190,400 C210,360 200,280 160,230 Z'),
    path('M150,260 C190,270 220,300 236,330 L222,344 C200,320 180,300 150,292 Z'),
    // Notes rising from the parent.
    ...note(190, 110, 34),
    ...note(260, 60, 28),
    ...note(330, 110, 24),
  ],
};

/**
 * The body's second outline is the sound hole, a circle of radius 36. It runs the same way round
 * as the body, so it stays open only through the even-odd flag.
 */
export const GUITAR: DrawingData = {
  width: 490,
  height: 492,
  shapes: [
    path(
      'M150,300 m-110,0 a110,110 0 1,0 220,0 a80,80 0 0,0 40,-70 a70,70 0 1,0 -120,-60 a90,90 0 0,0 -140,130 Z M190,270 m-36,0 a36,36 0 1,0 72,0 a36,36 0 1,0 -72,0 Z',
      true,
    ),
    path('M250,200 L400,50 L430,80 L280,230 Z'),
    rect(400, 20, 60, 44, 12),
    rect(90, 380, 90, 16, 8),
    ...note(80, 110, 40),
    ...note(420, 300, 36),
    ...note(360, 420, 30),
  ],
};

export const SLEEPY_NOTES: DrawingData = {
  width: 512,
  height: 466,
  shapes: [
    // Two notes joined by a beam.
    path('M40,400 a60,46 -20 1,0 120,0 a60,46 -20 1,0 -120,0 Z'),
    path('M220,360 a60,46 -20 1,0 120,0 a60,46 -20 1,0 -120,0 Z'),
    rect(140, 130, 20, 270),
    rect(320, 90, 20, 270),
    path('M140,130 L340,90 L340,150 L140,190 Z'),
    // The z's of sleep, small then large.
    path('M380,90 h60 v14 l-42,46 h44 v14 h-64 v-14 l42,-46 h-40 Z'),
    path('M420,0 h84 v18 l-60,64 h62 v18 h-88 v-18 l60,-64 h-58 Z'),
  ],
};

/**
 * Each line starts at x 30 and takes three steps of 160 to end at 510. The "s" commands mirror the
 * previous control point, so crest, trough and crest join without a kink.
 */
export const WAVES: DrawingData = {
  width: 538,
  height: 538,
  strokeWidth: 27,
  shapes: [120, 270, 420].map((y) =>
    path(`M30,${y} c60,-60 100,-60 160,0 s100,60 160,0 s100,-60 160,0`),
  ),
};

export const BIRD: DrawingData = {
  width: 510,
  height: 510,
  shapes: [
    // A wading bird: the body, a long S-shaped neck, the head and its long bill, two legs.
    path(
      'M150,260 C180,200 300,190 360,230 C400,260 420,300 470,330 C400,330 340,330 280,320 C210,312 150,300 150,260 Z',
    ),
    path(
      'M170,262 C150,200 150,160 180,120 C200,90 200,70 185,55 L205,40 C230,70 228,100 205,135 C180,170 182,210 200,250 Z',
    ),
    circle(190, 50, 26),
    path('M168,44 L40,70 L170,60 Z'),
    rect(268, 318, 10, 180, 5),
    rect(300, 318, 10, 150, 5),
    path('M300,460 L350,500 L340,508 L296,474 Z'),
    rect(240, 492, 70, 10, 5),
  ],
};

export const BALL_MOBILE: DrawingData = {
  width: 512,
  height: 510,
  shapes: [
    ...mobileBar(512),
    ...beadedString(120, 62, 300),
    circle(120, 350, 55),
    ...beadedString(256, 62, 390),
    star(256, 440, 68),
    ...beadedString(392, 62, 260),
    circle(392, 310, 50),
  ],
};

/**
 * The cloud is three circles over a rounded bar; they overlap freely because one colour hides the
 * seams. The two lower drops hang midway between the upper three.
 */
export const RAIN_CLOUD: DrawingData = {
  width: 510,
  height: 510,
  shapes: [
    circle(170, 200, 90),
    circle(280, 160, 110),
    circle(380, 220, 80),
    rect(90, 210, 340, 80, 40),
    drop(150, 330, 50),
    drop(260, 360, 50),
    drop(370, 330, 50),
    drop(205, 430, 40),
    drop(315, 440, 40),
  ],
};

export const MOON_MOBILE: DrawingData = {
  width: 513,
  height: 512,
  shapes: [
    ...mobileBar(513),
    ...beadedString(120, 62, 270),
    crescent(130, 350, 80),
    ...beadedString(256, 62, 330),
    circle(256, 385, 52),
    ...beadedString(392, 62, 240),
    star(392, 300, 62),
  ],
};

/**
 * The last ornament is a flower: six petals of radius 22 on a ring of radius 48. Neighbouring
 * centres are also 48 apart, leaving gaps of 4, while each petal overlaps the middle circle of
 * radius 30 by 4.
 */
export const ORNAMENT_MOBILE: DrawingData = {
  width: 511,
  height: 511,
  shapes: [
    ...mobileBar(511),
    ...beadedString(110, 62, 260),
    path('M110,260 L170,340 L110,420 L50,340 Z M110,300 L140,340 L110,380 L80,340 Z', true),
    ...beadedString(255, 62, 320),
    path(
      'M255,470 C170,410 180,330 230,330 C245,330 255,345 255,355 C255,345 265,330 280,330 C330,330 340,410 255,470 Z',
    ),
    ...beadedString(400, 62, 240),
    circle(400, 300, 30),
    ...[0, 1, 2, 3, 4, 5].map((i) =>
      circle(400 + 48 * Math.cos((Math.PI / 3) * i), 300 + 48 * Math.sin((Math.PI / 3) * i), 22),
    ),
  ],
};
