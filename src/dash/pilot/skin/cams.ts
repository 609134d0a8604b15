// Camera windows over the cards: the rear camera between the cards with a
// speed badge, the side cameras over the left card and its mirror. The
// badge's speed is written only while the rear camera shows.
import type { Draw } from './draw';
import type { PilotOptions } from './options';
import type { PilotPalette } from './palette';

export function camSlots(o: { W: number; CX: number; TOP: number }, card: { x: number; y: number; w: number; h: number }): CameraSlots & { y1: number } {
  const y0 = Math.max(o.TOP, 34) + 10, y1 = 430;
  const w = Math.round((y1 - y0) * 1.29);
  return {
    rear: { x: o.CX - w / 2, y: y0, w, h: y1 - y0, rx: 14, fit: 'meet' },
    left: { x: card.x, y: card.y, w: card.w, h: card.h, rx: 14 },
    right: { x: o.W - 404, y: card.y, w: card.w, h: card.h, rx: 14 },
    y1,
  };
}

export function makeCams(d: Draw, parent: Element, P: PilotPalette, opts: PilotOptions, card: { x: number; y: number; w: number; h: number }, win: { [k: string]: unknown }, speed: (kmh: number) => number) {
  const f = typeof win.VrmCamView === 'function' ? (win.VrmCamView as NonNullable<typeof VrmCamView>) : null;
  if (!f) return null;
  const s = camSlots(opts, card);
  let set: CameraSet | null = null;
  try { set = f(parent, { rear: s.rear, left: s.left, right: s.right }, { ring: P.blue }); } catch { set = null; }
  if (!set) return null;
  const badge = d.el('g', { 'data-pl': 'cam-speed' }, parent);
  d.el('rect', { x: opts.CX - 46, y: s.y1 - 48, width: 92, height: 36, rx: 18, fill: '#000', opacity: 0.62 }, badge);
  const num = d.text(badge, opts.CX, s.y1 - 20, 26, '0', { class: 'md', fill: '#fff', style: 'fill:#fff' });
  d.show(badge, false);
  const cams = set;
  /** Per frame: the kind shown ("" for none). */
  const update = (rec: { cam?: unknown; speed?: unknown }): string => {
    let k = '';
    try { k = cams.update((rec.cam as CameraState) || null) || ''; } catch { k = ''; }
    d.show(badge, k === 'rear');
    if (k === 'rear') {
      const v = typeof rec.speed === 'number' && isFinite(rec.speed) ? rec.speed : 0;
      d.setText(num, String(Math.round(speed(v < 0 ? 0 : v))));
    }
    return k;
  };
  return { set, badge, num, update, slots: s };
}
