// Small path builders shared by the line drawings, so the seat and the arrows look alike everywhere.

const KAPPA = 0.5523;

const round = (value: number) => Math.round(value * 100) / 100;

export type Rotation = { degrees: number; cx: number; cy: number };

/**
 * An egg: a narrower, taller upper half over a rounder lower half, optionally turned about a
 * point (turning the control points of a curve turns the curve exactly).
 */
export function eggPath(
  cx: number,
  top: number,
  bottom: number,
  halfWidth: number,
  widest = 0.56,
  rotation?: Rotation,
) {
  const mid = top + (bottom - top) * widest;
  const upper = mid - top;
  const lower = bottom - mid;
  const kw = KAPPA * halfWidth;
  const rad = ((rotation?.degrees ?? 0) * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const p = (x: number, y: number) => {
    if (!rotation) return `${round(x)} ${round(y)}`;
    const dx = x - rotation.cx;
    const dy = y - rotation.cy;
    return `${round(rotation.cx + dx * cos - dy * sin)} ${round(rotation.cy + dx * sin + dy * cos)}`;
  };
  return [
    `M${p(cx, top)}`,
    `C${p(cx + kw, top)} ${p(cx + halfWidth, mid - KAPPA * upper)} ${p(cx + halfWidth, mid)}`,
    `C${p(cx + halfWidth, mid + KAPPA * lower)} ${p(cx + kw, bottom)} ${p(cx, bottom)}`,
    `C${p(cx - kw, bottom)} ${p(cx - halfWidth, mid + KAPPA * lower)} ${p(cx - halfWidth, mid)}`,
    `C${p(cx - halfWidth, mid - KAPPA * upper)} ${p(cx - kw, top)} ${p(cx, top)}`,
    'Z',
  ].join(' ');
}

/** Two barbs meeting at the tip; `fromX/fromY` is a point the shaft comes from. */
export function arrowHeadPath(
  tipX: number,
  tipY: number,
  fromX: number,
  fromY: number,
  length: number,
  spreadDegrees = 40,
) {
  const angle = Math.atan2(fromY - tipY, fromX - tipX);
  const spread = (spreadDegrees * Math.PI) / 180;
  const barb = (sign: number) =>
    `${round(tipX + length * Math.cos(angle + sign * spread))} ${round(
      tipY + length * Math.sin(angle + sign * spread),
    )}`;
  return `M${barb(1)} L${round(tipX)} ${round(tipY)} L${barb(-1)}`;
}

/** Point on a circle, angle in degrees clockwise from twelve o'clock. */
export function pointOnCircle(cx: number, cy: number, radius: number, degrees: number) {
  const rad = (degrees * Math.PI) / 180;
  return { x: round(cx + radius * Math.sin(rad)), y: round(cy - radius * Math.cos(rad)) };
}

/** A closed circle as a path, for glyphs that mix dots with strokes. */
export function circlePath(cx: number, cy: number, radius: number) {
  const r = round(radius);
  return `M${round(cx - radius)} ${round(cy)} a${r} ${r} 0 1 0 ${round(2 * radius)} 0 a${r} ${r} 0 1 0 ${round(-2 * radius)} 0 Z`;
}
