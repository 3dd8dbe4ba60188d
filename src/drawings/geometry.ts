// Path builders for the icon outlines. Every "stroke" is turned into a filled shape, so the
// icons carry no stroke attributes and a single CSS fill recolours them.
// Solid shapes wind one way and holes the other, so overlapping pieces of one path join
// under the non-zero rule and holes stay open.

export type Point = readonly [number, number];

const num = (n: number): string => {
  const rounded = Math.round(n * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};
const pt = (x: number, y: number): string => `${num(x)} ${num(y)}`;
const rad = (deg: number): number => (deg * Math.PI) / 180;
const onCircle = (cx: number, cy: number, r: number, deg: number): Point => [
  cx + r * Math.cos(rad(deg)),
  cy + r * Math.sin(rad(deg)),
];

/** Twice the signed area; negative for the winding that solid shapes use. */
function signedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  });
  return sum;
}

const closedPath = (points: readonly Point[]): string =>
  `M${points.map(([x, y]) => pt(x, y)).join('L')}Z`;

/** A filled polygon. */
export function polygon(points: readonly Point[]): string {
  return closedPath(signedArea(points) > 0 ? [...points].reverse() : points);
}

/** A polygon cut out of the solid shapes of the same path. */
export function polygonHole(points: readonly Point[]): string {
  return closedPath(signedArea(points) < 0 ? [...points].reverse() : points);
}

/** A straight stroke of width w with round caps. */
export function line(x1: number, y1: number, x2: number, y2: number, w: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const h = w / 2;
  if (len === 0) return disc(x1, y1, h);
  const nx = (-(y2 - y1) / len) * h;
  const ny = ((x2 - x1) / len) * h;
  const a = `${num(h)} ${num(h)} 0 0 0`;
  return (
    `M${pt(x1 + nx, y1 + ny)}L${pt(x2 + nx, y2 + ny)}A${a} ${pt(x2 - nx, y2 - ny)}` +
    `L${pt(x1 - nx, y1 - ny)}A${a} ${pt(x1 + nx, y1 + ny)}Z`
  );
}

/** Connected strokes through the points, with round joins; closed joins the last to the first. */
export function polyline(points: readonly Point[], w: number, closed = false): string {
  const segments = points.slice(0, closed ? points.length : points.length - 1);
  return segments
    .map(([x1, y1], i) => {
      const [x2, y2] = points[(i + 1) % points.length];
      return line(x1, y1, x2, y2, w);
    })
    .join('');
}

/** A filled circle. */
export function disc(cx: number, cy: number, r: number): string {
  const a = `${num(r)} ${num(r)} 0 1 0`;
  return `M${pt(cx + r, cy)}A${a} ${pt(cx - r, cy)}A${a} ${pt(cx + r, cy)}Z`;
}

/** A circle cut out of the solid shapes of the same path. */
export function discHole(cx: number, cy: number, r: number): string {
  const a = `${num(r)} ${num(r)} 0 1 1`;
  return `M${pt(cx + r, cy)}A${a} ${pt(cx - r, cy)}A${a} ${pt(cx + r, cy)}Z`;
}

/** The outline of a circle, stroke width w centred on the radius. */
export function ring(cx: number, cy: number, r: number, w: number): string {
  return disc(cx, cy, r + w / 2) + discHole(cx, cy, Math.max(r - w / 2, 0));
}

/**
 * A stroked circular arc with round caps, from angle a0 to a1 in degrees (0 points right,
 * 90 points down), a0 < a1.
 */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, w: number): string {
  const h = w / 2;
  const large = a1 - a0 > 180 ? 1 : 0;
  const [ox0, oy0] = onCircle(cx, cy, r + h, a0);
  const [ox1, oy1] = onCircle(cx, cy, r + h, a1);
  const [ix0, iy0] = onCircle(cx, cy, r - h, a0);
  const [ix1, iy1] = onCircle(cx, cy, r - h, a1);
  const cap = `${num(h)} ${num(h)} 0 0 0`;
  return (
    `M${pt(ox1, oy1)}A${num(r + h)} ${num(r + h)} 0 ${large} 0 ${pt(ox0, oy0)}` +
    `A${cap} ${pt(ix0, iy0)}A${num(r - h)} ${num(r - h)} 0 ${large} 1 ${pt(ix1, iy1)}` +
    `A${cap} ${pt(ox1, oy1)}Z`
  );
}

function roundRectPath(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  hole: boolean,
): string {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  const s = hole ? 1 : 0;
  const a = `${num(k)} ${num(k)} 0 0 ${s}`;
  const corners = [
    [pt(x + w - k, y), pt(x + k, y), pt(x, y + k)],
    [pt(x, y + h - k), pt(x + k, y + h)],
    [pt(x + w - k, y + h), pt(x + w, y + h - k)],
    [pt(x + w, y + k), pt(x + w - k, y)],
  ];
  if (!hole) {
    return (
      `M${corners[0][0]}L${corners[0][1]}A${a} ${corners[0][2]}L${corners[1][0]}A${a} ${corners[1][1]}` +
      `L${corners[2][0]}A${a} ${corners[2][1]}L${corners[3][0]}A${a} ${corners[3][1]}Z`
    );
  }
  return (
    `M${pt(x + k, y)}L${pt(x + w - k, y)}A${a} ${pt(x + w, y + k)}L${pt(x + w, y + h - k)}` +
    `A${a} ${pt(x + w - k, y + h)}L${pt(x + k, y + h)}A${a} ${pt(x, y + h - k)}L${pt(x, y + k)}` +
    `A${a} ${pt(x + k, y)}Z`
  );
}

/** A filled rectangle with corner radius r. */
export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  return roundRectPath(x, y, w, h, r, false);
}

/** A rectangle cut out of the solid shapes of the same path. */
export function rectHole(x: number, y: number, w: number, h: number, r = 0): string {
  return roundRectPath(x, y, w, h, r, true);
}

/** The outline of a rounded rectangle, stroke width sw centred on its edge. */
export function frame(x: number, y: number, w: number, h: number, r: number, sw: number): string {
  const s = sw / 2;
  return (
    rect(x - s, y - s, w + sw, h + sw, r + s) +
    rectHole(x + s, y + s, w - sw, h - sw, Math.max(r - s, 0))
  );
}

/** Points of a regular star, the first point straight up. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  rays = 5,
): Point[] {
  return Array.from({ length: rays * 2 }, (_, i) =>
    onCircle(cx, cy, i % 2 === 0 ? outer : inner, -90 + (i * 180) / rays),
  );
}

/** Points of a gear contour: flat-topped teeth between inner and outer radius. */
export function gearPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
): Point[] {
  const step = 360 / teeth;
  return Array.from({ length: teeth }, (_, i) => {
    const mid = -90 + i * step;
    return [
      onCircle(cx, cy, outer, mid - step * 0.17),
      onCircle(cx, cy, outer, mid + step * 0.17),
      onCircle(cx, cy, inner, mid + step * 0.33),
      onCircle(cx, cy, inner, mid + step * 0.67),
    ];
  }).flat();
}

/** Rotates points about a centre, in degrees. */
export function rotate(points: readonly Point[], deg: number, cx: number, cy: number): Point[] {
  const c = Math.cos(rad(deg));
  const s = Math.sin(rad(deg));
  return points.map(([x, y]) => [
    cx + (x - cx) * c - (y - cy) * s,
    cy + (x - cx) * s + (y - cy) * c,
  ]);
}
