// Every frame: the card follows the video window when asked, takes a new
// alert, counts the distance down by the car's speed between the host's
// messages, and turns red and blinks above a camera's limit.
import { ALERT_ICONS, CAMERA_KINDS, postedLimit } from '../kinds';
import { fit, rebuild } from './content';
import { place, putAa, show } from './place';
import type { HazardCardState } from './state';

/** `follow`: the caller gave the video flag (the card follows the video window or goes home). */
export function update(s: HazardCardState, follow: boolean, hz?: RoadAlert | null, kmh?: number, video?: boolean): void {
  const { o, put, pal, bg } = s;
  if (o.video && follow) {
    const p = video ? (typeof o.video === 'function' ? o.video() : o.video) : null;
    if (p) putAa(s, p.x, p.y, p.s); else place(s);
  }
  const d = hz && typeof hz.dist === 'number' ? hz.dist : NaN;
  if (!hz || ALERT_ICONS[hz.type as string] === undefined || !(isFinite(d) && d >= 0)) { show(s, false); s.taken = null; return; }
  if (hz !== s.taken) {
    s.taken = hz;
    s.baseDist = d;
    s.baseT = Date.now();
    const rk = [hz.id, postedLimit(hz.max) || 0, hz.type, hz.src].join('|');
    if (rk !== s.refreshKey) { s.refreshKey = rk; rebuild(s, hz); }
  }
  show(s, true);
  const now = Date.now();
  const el1 = Math.min(1.5, (now - s.baseT) / 1000);
  const v = typeof kmh === 'number' && kmh > 0 ? kmh : 0;
  const dd = Math.max(0, s.baseDist - (v / 3.6) * el1);
  put(s.fig, '#text', String(Math.max(0, Math.round(dd / 10) * 10)));
  const rng = typeof hz.rng === 'number' && hz.rng ? hz.rng : 600;
  put(s.bar, 'width', Math.round(s.BW * Math.min(1, Math.max(0, dd / rng)) * 10) / 10);
  const over = CAMERA_KINDS.indexOf(hz.type as string) >= 0 && typeof hz.max === 'number' && hz.max > 0 && !!hz.over;
  const blink = over && now % 800 < 400;
  fit(s, over);
  put(bg, 'fill', over ? pal.overBg : pal.bg);
  put(bg, 'stroke-width', over ? (blink ? 5 : 3) : 2.5);
  put(s.ring, 'stroke-width', blink ? 10 : 8);
  put(s.tSuf, 'fill', over ? pal.text : pal.dim);
}
