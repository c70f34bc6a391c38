/** How much of each pixel an SVG path covers (nonzero rule), for an icon drawn into a picture. */
export interface IconMask {
  size: number;
  /** size × size coverages from 0 to 1, row by row. */
  cover: Float32Array;
}

type Point = [number, number];

const SUB = 4; // samples per pixel along each axis
/**
 * Chords per Bézier curve, and per half turn of an arc.
 */
const CURVE_STEPS = 12;

/** The path as closed polylines in its own 24-unit box. */
export function pathPolylines(d: string): Point[][] {
  // Splits into command letters and numbers, dropping spaces and commas. Numbers may run together:
  // `l.5.5-3` gives l, .5, .5, -3.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const lines: Point[][] = [];
  let current: Point[] = [];
  let at: Point = [0, 0];
  let start: Point = [0, 0];
  // Absolute control point of the curve just drawn. Every other command clears it, so that a
  // following S or T starts from the current point instead of mirroring a stale one.
  let lastControl: Point | undefined;
  let command = '';
  let i = 0;
  // Consumes one token per call, so the calls must run in the order of the path's parameters;
  // array literals evaluate left to right, x before y.
  const num = () => Number(tokens[i++]);
  const isNumber = () => i < tokens.length && !/^[a-zA-Z]$/.test(tokens[i]!);
  const lineTo = (p: Point) => {
    current.push(p);
    at = p;
  };
  // Samples the curve at twelfths of t. t = 0 is left out because it is the current point, and t =
  // 1 lands on `end`.
  const cubic = (c1: Point, c2: Point, end: Point) => {
    const [x0, y0] = at;
    for (let s = 1; s <= CURVE_STEPS; s += 1) {
      const t = s / CURVE_STEPS;
      const u = 1 - t;
      current.push([
        u * u * u * x0 + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * end[0],
        u * u * u * y0 + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * end[1],
      ]);
    }
    at = end;
  };
  // SVG gives an arc by its end points, so the centre and the angles are worked out first, in axes
  // turned by `angle` with the origin midway between the ends. The points are then turned back.
  const arc = (rx: number, ry: number, angle: number, large: number, sweep: number, end: Point) => {
    const [x1, y1] = at;
    const [x2, y2] = end;
    if (rx === 0 || ry === 0) return lineTo(end);
    const phi = (angle * Math.PI) / 180;
    const cos = Math.cos(phi);
    const sin = Math.sin(phi);
    const dx = (x1 - x2) / 2;
    const dy = (y1 - y2) / 2;
    const xp = cos * dx + sin * dy;
    const yp = -sin * dx + cos * dy;
    rx = Math.abs(rx);
    ry = Math.abs(ry);
    const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
    // Radii too short to span the ends are enlarged until they just do: radius 5 over a distance
    // of 20 gives lambda 4, so the radius doubles to 10.
    if (lambda > 1) {
      rx *= Math.sqrt(lambda);
      ry *= Math.sqrt(lambda);
    }
    const num2 = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
    const den = rx * rx * yp * yp + ry * ry * xp * xp;
    // Two ellipses fit the ends, and the flags choose the centre. Rounding can push the quotient
    // slightly below 0, where the square root would be NaN.
    const coef = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num2 / den));
    const cxp = (coef * rx * yp) / ry;
    const cyp = (-coef * ry * xp) / rx;
    const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
    const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
    const angleOf = (ux: number, uy: number) => Math.atan2(uy, ux);
    const a1 = angleOf((xp - cxp) / rx, (yp - cyp) / ry);
    let delta = angleOf((-xp - cxp) / rx, (-yp - cyp) / ry) - a1;
    // Turns the difference into the direction asked for. In the test's circle the second arc runs
    // from π/2 to -π/2, a delta of -π; sweep 1 makes it +π, the other half.
    if (sweep === 0 && delta > 0) delta -= 2 * Math.PI;
    if (sweep === 1 && delta < 0) delta += 2 * Math.PI;
    const steps = Math.max(4, Math.ceil((Math.abs(delta) / Math.PI) * CURVE_STEPS));
    for (let s = 1; s <= steps; s += 1) {
      const a = a1 + (delta * s) / steps;
      current.push([
        cx + rx * Math.cos(a) * cos - ry * Math.sin(a) * sin,
        cy + rx * Math.cos(a) * sin + ry * Math.sin(a) * cos,
      ]);
    }
    at = end;
  };
  // The control point of a smooth curve: the last one mirrored about the current point.
  const mirrored = (): Point =>
    lastControl ? [2 * at[0] - lastControl[0], 2 * at[1] - lastControl[1]] : at;
  // A quadratic curve drawn as the cubic that traces it.
  const quadratic = (q: Point, end: Point) =>
    cubic(
      [at[0] + (2 / 3) * (q[0] - at[0]), at[1] + (2 / 3) * (q[1] - at[1])],
      [end[0] + (2 / 3) * (q[0] - end[0]), end[1] + (2 / 3) * (q[1] - end[1])],
      end,
    );
  // The first point is not repeated at the end, as iconMask joins the last point to the first
  // itself. Drawing goes on from the subpath's start.
  const close = () => {
    if (current.length > 1) lines.push(current);
    current = [];
    at = start;
  };

  while (i < tokens.length) {
    // Without a new letter the previous command repeats with the next numbers.
    if (!isNumber()) command = tokens[i++]!;
    const rel = command === command.toLowerCase();
    // Fixed before any number is read, so all the points of a relative curve count from where the
    // curve starts.
    const ox = rel ? at[0] : 0;
    const oy = rel ? at[1] : 0;
    switch (command.toUpperCase()) {
      case 'M': {
        // A subpath left without Z is kept too, and filling closes it.
        if (current.length > 1) lines.push(current);
        at = [ox + num(), oy + num()];
        start = at;
        current = [at];
        // Further pairs after a move are lines.
        command = rel ? 'l' : 'L';
        lastControl = undefined;
        break;
      }
      case 'L':
        lineTo([ox + num(), oy + num()]);
        lastControl = undefined;
        break;
      case 'H':
        lineTo([ox + num(), at[1]]);
        lastControl = undefined;
        break;
      case 'V':
        lineTo([at[0], oy + num()]);
        lastControl = undefined;
        break;
      case 'C': {
        const c1: Point = [ox + num(), oy + num()];
        const c2: Point = [ox + num(), oy + num()];
        const end: Point = [ox + num(), oy + num()];
        cubic(c1, c2, end);
        lastControl = c2;
        break;
      }
      case 'S': {
        const c1 = mirrored();
        const c2: Point = [ox + num(), oy + num()];
        const end: Point = [ox + num(), oy + num()];
        cubic(c1, c2, end);
        lastControl = c2;
        break;
      }
      case 'Q': {
        const q: Point = [ox + num(), oy + num()];
        quadratic(q, [ox + num(), oy + num()]);
        lastControl = q;
        break;
      }
      case 'T': {
        const q = mirrored();
        quadratic(q, [ox + num(), oy + num()]);
        // Stores the mirrored point, so a chain of T commands keeps mirroring.
        lastControl = q;
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const angle = num();
        const large = num();
        const sweep = num();
        arc(rx, ry, angle, large, sweep, [ox + num(), oy + num()]);
        lastControl = undefined;
        break;
      }
      case 'Z':
        close();
        lastControl = undefined;
        break;
      default:
        // An unknown command: skip its number, if any, rather than loop.
        i += 1;
    }
  }
  if (current.length > 1) lines.push(current);
  return lines;
}

/** Fills the 24-unit path into a size × size mask, several samples a pixel, nonzero winding. */
export function iconMask(d: string, size: number): IconMask {
  const scale = size / 24;
  // x0, y0, x1, y1 in pixels with y0 < y1, then the direction: 1 for an edge drawn downwards, -1
  // for upwards.
  const edges: [number, number, number, number, number][] = [];
  for (const line of pathPolylines(d)) {
    for (let k = 0; k < line.length; k += 1) {
      const [ax, ay] = line[k]!;
      const [bx, by] = line[(k + 1) % line.length]!;
      // A level edge crosses no sample row, and its zero height would divide by zero below.
      if (ay === by) continue;
      const dir = by > ay ? 1 : -1;
      const [x0, y0, x1, y1] = by > ay ? [ax, ay, bx, by] : [bx, by, ax, ay];
      edges.push([x0 * scale, y0 * scale, x1 * scale, y1 * scale, dir]);
    }
  }
  const cover = new Float32Array(size * size);
  const weight = 1 / (SUB * SUB);
  for (let sy = 0; sy < size * SUB; sy += 1) {
    // Rows are sampled at their centres: the first lies at y = 0.125.
    const y = (sy + 0.5) / SUB;
    const crossings: [number, number][] = [];
    for (const [x0, y0, x1, y1, dir] of edges) {
      // The lower end is excluded, so a corner shared by two edges running on downwards counts
      // once, not twice.
      if (y < y0 || y >= y1) continue;
      crossings.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), dir]);
    }
    crossings.sort((a, b) => a[0] - b[0]);
    let winding = 0;
    const row = Math.floor(sy / SUB) * size;
    // Fills between neighbouring crossings while the winding is not 0. Across the test's square
    // with a hole it goes -1, 0, -1, which leaves the middle empty.
    for (let c = 0; c < crossings.length - 1; c += 1) {
      winding += crossings[c]![1];
      if (winding === 0) continue;
      // Takes the samples whose centres lie in the span, clipped to the mask. Crossings at 1 and 2
      // give samples 4 to 7, which is all of pixel 1.
      const from = Math.max(0, Math.ceil(crossings[c]![0] * SUB - 0.5));
      const to = Math.min(size * SUB - 1, Math.floor(crossings[c + 1]![0] * SUB - 0.5));
      for (let sx = from; sx <= to; sx += 1) cover[row + Math.floor(sx / SUB)] += weight;
    }
  }
  return { size, cover };
}
