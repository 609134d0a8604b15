// Where a Vision needle is drawn, whatever form draws it: its two ends as
// the page shows them (a rotation about a point applied to them), each as
// an angle clockwise from up and a radius about the hub at (120, 120).
export interface NeedleEnd { a: number; r: number }

export function needleEnds(n: Element): readonly [NeedleEnd, NeedleEnd] {
  const m = /^rotate\(([-\d.e]+)[ ,]+([-\d.e]+)[ ,]+([-\d.e]+)\)$/.exec(n.getAttribute('transform') ?? 'rotate(0 120 120)');
  if (!m) throw new Error(`a needle's transform that is not a rotation: ${n.getAttribute('transform')}`);
  const t = Number(m[1]) * Math.PI / 180;
  const cx = Number(m[2]);
  const cy = Number(m[3]);
  const end = (x: string, y: string): NeedleEnd => {
    const px = Number(n.getAttribute(x)) - cx;
    const py = Number(n.getAttribute(y)) - cy;
    const dx = cx + px * Math.cos(t) - py * Math.sin(t) - 120;
    const dy = 120 - (cy + px * Math.sin(t) + py * Math.cos(t));
    return { a: Math.atan2(dx, dy) * 180 / Math.PI, r: Math.hypot(dx, dy) };
  };
  return [end('x1', 'y1'), end('x2', 'y2')];
}
