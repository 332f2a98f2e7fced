// The bar's outline: a rectangle whose top edge has rounded corners and dips in a notch in the
// middle that holds the scan button. Arcs are given by the square around their circle, a start
// angle and a sweep in degrees (angles from the x axis towards y, downwards); each arc is joined
// to the point before it by a straight line.

export interface Arc {
  cx: number;
  cy: number;
  radius: number;
  start: number;
  sweep: number;
}

export interface TabOutline {
  /** SVG path data. */
  d: string;
  arcs: Arc[];
}

const rad = (deg: number) => (deg * Math.PI) / 180;
const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

function arcOf(left: number, top: number, right: number, bottom: number, start: number, sweep: number): Arc {
  return { cx: (left + right) / 2, cy: (top + bottom) / 2, radius: (right - left) / 2, start, sweep };
}

export function pointAt(arc: Arc, angle: number): { x: number; y: number } {
  return { x: arc.cx + arc.radius * Math.cos(rad(angle)), y: arc.cy + arc.radius * Math.sin(rad(angle)) };
}

/** The outline for a bar of width `w` and height `h` whose notch has radius `r`. */
export function tabOutline(w: number, h: number, r: number): TabOutline {
  const v = 2 * r;
  const d = w / 2 - r;
  const e = 0.08 * r;
  const arcs = [
    arcOf(0, 0, r, r, 180, 90),
    arcOf(d - r + e, 0, d + e, r, 270, 70),
    arcOf(d, -25, d + v, v - 25, 160, -140),
    arcOf(w - d - e, 0, w - d - e + r, r, 200, 70),
    arcOf(w - r, 0, w, r, 270, 90),
  ];
  const parts = ['M0 0'];
  for (const arc of arcs) {
    const from = pointAt(arc, arc.start);
    const to = pointAt(arc, arc.start + arc.sweep);
    parts.push(`L${fmt(from.x)} ${fmt(from.y)}`);
    if (arc.radius > 0) {
      const large = Math.abs(arc.sweep) > 180 ? 1 : 0;
      const clockwise = arc.sweep > 0 ? 1 : 0;
      parts.push(`A${fmt(arc.radius)} ${fmt(arc.radius)} 0 ${large} ${clockwise} ${fmt(to.x)} ${fmt(to.y)}`);
    }
  }
  parts.push(`L${fmt(w)} 0`, `L${fmt(w)} ${fmt(h)}`, `L0 ${fmt(h)}`, 'Z');
  return { d: parts.join(' '), arcs };
}
