// The lane arrows of the next-manoeuvre card.
const NS = 'http://www.w3.org/2000/svg';

/**
 * Degrees from straight up, positive to the right.
 */
export const LANE_ANGLES: Readonly<Record<string, number>> = Object.freeze({
  straight: 0, 'slight right': 40, 'slight left': -40, right: 85, left: -85,
  'sharp right': 130, 'sharp left': -130, 'merge to right': 30, 'merge to left': -30,
});

function n1(v: number): string {
  const r = Math.round(v * 10) / 10;
  return String(r === 0 ? 0 : r);
}
function p(x: number, y: number): string { return n1(x) + ' ' + n1(y); }

/** Path data of one lane arrow: [line, tip]. */
export function laneArrow(ind: string, c: number, b: number): [string, string] {
  // The stem rises at c + 5, an arc of radius 6 crosses to c − 7, and the tip points back down to
  // b − 3.
  if (ind === 'uturn') {
    return ['M' + p(c + 5, b) + 'L' + p(c + 5, b - 16) + 'A6 6 0 0 0 ' + p(c - 7, b - 16) + 'L' + p(c - 7, b - 9),
      'M' + p(c - 12, b - 11) + 'L' + p(c - 2, b - 11) + 'L' + p(c - 7, b - 3) + 'Z'];
  }
  // The own-property test keeps inherited names such as "constructor" from yielding something that
  // is not a number; any unknown direction is drawn as straight.
  const a = Object.prototype.hasOwnProperty.call(LANE_ANGLES, ind) ? (LANE_ANGLES[ind] as number) : 0;
  const abs = Math.abs(a);
  // `up` is the height of the stem before the bend and `arm` the length after it; the sharper
  // turns get the shorter arm.
  let up = abs > 100 ? 10 : abs > 60 ? 11 : 9;
  let arm = abs > 60 ? 9 : 12;
  if (a === 0) { up = 8; arm = 13; }
  const r = (a * Math.PI) / 180, dx = Math.sin(r), dy = -Math.cos(r);
  const ey = b - up;
  // For "right" at c = 210, b = 37 the stem ends at y = 26, and the 9-unit arm at 85° ends near
  // 219, 25.2.
  const ex = c + arm * dx, eyy = ey + arm * dy;
  const line = 'M' + p(c, b) + 'L' + p(c, ey) + 'L' + p(ex, eyy);
  // A triangle reaching 6.05 units beyond the arm's end, with its base corners 5.5 units to either
  // side at right angles to the arm.
  const tip = 'M' + p(ex + 6.05 * dx, eyy + 6.05 * dy) + 'L' + p(ex - 5.5 * dy, eyy + 5.5 * dx) + 'L' + p(ex + 5.5 * dy, eyy - 5.5 * dx) + 'Z';
  return [line, tip];
}

/** Draws the lane row into the group (emptied first). */
export function drawLanes(group: Element, lanes: NavLane[] | null): void {
  while (group.firstChild) group.removeChild(group.firstChild);
  if (!lanes) return;
  const doc = group.ownerDocument;
  // Lanes beyond the seventh are not drawn.
  const n = Math.min(7, lanes.length);
  // Up to six lanes stand 56 apart; seven shrink to 380 / 7, about 54.3.
  const pitch = Math.min(56, 380 / n);
  // Centres the row on x = 210: two lanes stand at 182 and 238.
  const x0 = 210 - (pitch * (n - 1)) / 2;
  for (let i = 0; i < n; i++) {
    // A missing entry is drawn as a faded straight arrow, so the other lanes keep their places.
    const lane = lanes[i] || {};
    const c = Math.round((x0 + pitch * i) * 10) / 10;
    const inds = Array.isArray(lane.ind) && lane.ind.length ? lane.ind : ['straight'];
    const lg = doc.createElementNS(NS, 'g');
    lg.setAttribute('opacity', lane.ok ? '1' : '0.5');
    lg.setAttribute('data-x', String(c));
    // All directions of one lane start from the same foot and overlap there, which makes them read
    // as one branching arrow.
    for (let j = 0; j < inds.length; j++) {
      const [line, tip] = laneArrow(String(inds[j]), c, 37);
      const l = doc.createElementNS(NS, 'path');
      l.setAttribute('d', line);
      l.setAttribute('fill', 'none');
      l.setAttribute('stroke', '#ffffff');
      l.setAttribute('stroke-width', '3.2');
      l.setAttribute('stroke-linecap', 'round');
      l.setAttribute('stroke-linejoin', 'round');
      const t = doc.createElementNS(NS, 'path');
      t.setAttribute('d', tip);
      t.setAttribute('fill', '#ffffff');
      lg.appendChild(l);
      lg.appendChild(t);
    }
    group.appendChild(lg);
  }
}
