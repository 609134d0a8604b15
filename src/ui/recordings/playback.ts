// Playback: start and stop, the page's clock between the host's reports,
// the display-frame loop with inertia, zoom and its memory, the buttons.
import { now, within, type Player } from './ctx';
import { setAttr } from './dom';
import { icon } from './markup';
import { send, seekNative, scrubNative, clipNow } from './stage';

/**
 * Milliseconds the estimate may run past the last base. If no newer base arrives the playhead
 * stops there: at rate 2 that is 3000 ms of recording.
 */
export const CLOCK_REACH = 1500;
/**
 * An estimate behind the playhead by less than this is ignored, so small clock differences don't
 * make it twitch backwards; a larger step back is followed.
 */
export const NO_STEP_BACK = 600;
export const PLAY_GUARD = 400;
export const JUMP = 10000;
export const ZOOM_TOL = 0.12;
export const PLAY_TIMEOUT = 8000;

/**
 * Every start and stop passes here. With `fromHost` true only the page's own state changes: no
 * command goes out and `p.base` stays as the caller left it, so a host report is not echoed back
 * as an order.
 */
export function setPlaying(p: Player, on: boolean, fromHost: boolean): void {
  const CT = p.CT, T = p.T, B = p.B;
  // Without `clipStage` the clip is handed to `clipPlay` instead, and the return comes before
  // `p.playing` is touched, so the page's clock never starts on this path.
  if (on && typeof B.clipStage !== 'function') {
    const c = clipNow(p) || (CT.seek(p.clips, p.cur) || { clip: null }).clip;
    if (c && typeof B.clipPlay === 'function' && !p.moving) {
      // The clip may be a later one found by `seek`, with `p.cur` still before its start; the max
      // then gives the offset of the clip's own start.
      const off = CT.offset(c, Math.max(p.cur, c.at));
      const day = p.day;
      p.later.ask((id) => (B.clipPlay as (id: number, c: string, o: number, d: string) => void).call(B, id, c.id, off, day), () => undefined, PLAY_TIMEOUT);
    }
    return;
  }
  if (on && (p.moving || p.status !== 'ok')) on = false;
  if (on && !clipNow(p)) {
    const next = CT.seek(p.clips, p.cur);
    // Starting inside a gap moves the playhead to the next clip first, so the seek sent below
    // already carries the new time.
    if (next && next.clip.at > p.cur) p.cur = within(p, next.clip.at);
    else {
      p.fn.toast(T('Não há gravação depois deste horário', 'No hay grabación después de esta hora', 'No recording after this time'));
      on = false;
    }
  }
  p.playing = on;
  const el = p.el.play;
  const label = on ? T('Pausar', 'Pausar', 'Pause') : T('Tocar', 'Reproducir', 'Play');
  if (el.getAttribute('aria-label') !== label) {
    el.setAttribute('aria-label', label);
    el.innerHTML = icon(on ? 'pause' : 'play');
  }
  // The old timer must go before a new one is set, or two tick chains would run side by side.
  if (p.playTimer) p.win.clearTimeout(p.playTimer as number);
  p.playTimer = 0;
  if (!fromHost) {
    p.base = p.cur;
    p.baseAt = now(p);
    if (on) send(p, { op: 'seek', t: Math.round(p.cur), play: true });
    else send(p, { op: 'pause' });
  }
  if (on) p.playTimer = p.win.setTimeout(() => playTick(p), 16);
  p.fn.redraw();
}

/** The next tick: when the playhead moved about a pixel or the second
 * turns, within [16, 500] ms. */
export function tickDelay(k: number, rate: number, t: number): number {
  // `k` is pixels per millisecond. With k 0.01, rate 1 and t 12950, a pixel takes 100 ms but the
  // second turns in 50, so the delay is 52 ms.
  const perPx = 1 / (k * rate);
  // The double modulo keeps the remainder at 0 or above for a negative `t`; the extra 2 ms lands
  // the tick just after the turn.
  const toSecond = (1000 - (((t % 1000) + 1000) % 1000)) / rate + 2;
  return Math.max(16, Math.min(500, Math.min(perPx, toSecond)));
}

export function playTick(p: Player): void {
  p.playTimer = 0;
  if (!p.open || !p.playing) return;
  if (!p.dragging && !p.inertia) {
    // With base 10000, 300 ms elapsed and rate 2, the estimate is 10600.
    const est = p.base + Math.min(CLOCK_REACH, now(p) - p.baseAt) * p.rate;
    if (!(est < p.cur && p.cur - est < NO_STEP_BACK)) p.cur = est;
    p.cur = within(p, p.cur);
    p.fn.render();
    p.fn.followList(false);
  }
  p.playTimer = p.win.setTimeout(() => playTick(p), tickDelay(p.k, p.rate, p.cur));
}

export function setZoom(p: Player, k: number): void {
  if (!(p.trackW > 0)) return;
  const RV = p.RV;
  p.k = RV.clampScale(k, p.trackW);
  const span = p.trackW / p.k;
  let hit = -1;
  RV.WINDOWS.forEach((w, i) => {
    // The log makes the tolerance a ratio, equal for wider and narrower spans: 12% wider than a
    // window still matches (0.113), 13% does not (0.122). Without a match no button is pressed and
    // the stored choice stays.
    if (Math.abs(Math.log(span / w)) <= ZOOM_TOL) hit = i;
  });
  p.el.zooms.forEach((b, i) => setAttr(b, 'aria-pressed', i === hit ? 'true' : 'false'));
  if (hit >= 0) {
    try {
      p.win.localStorage.setItem('vrm_rv_win', String(hit));
    } catch {
      // store failures are ignored
    }
  }
}

export function setMoving(p: Player, on: boolean): void {
  on = !!on;
  if (on === p.moving) return;
  p.moving = on;
  if (p.open) p.fn.redraw();
}

export function resetBase(p: Player): void {
  p.base = p.cur;
  p.baseAt = now(p);
}

export function jump(p: Player, d: number): void {
  p.fn.stopInertia();
  p.cur = within(p, p.cur + d);
  // `seekNative` reads `p.cur`, so the move comes first; the base is then reset, or the next tick
  // would estimate from the time before the jump.
  seekNative(p, p.playing);
  resetBase(p);
  p.fn.redraw();
}

export function gapJump(p: Player): void {
  const next = p.CT.seek(p.clips, p.cur);
  if (!next || !(next.clip.at > p.cur)) return;
  p.fn.stopInertia();
  p.cur = within(p, next.clip.at);
  seekNative(p, p.playing);
  resetBase(p);
  p.fn.redraw();
}

export function setRate(p: Player, r: number): void {
  if (r !== 1 && r !== 2 && r !== 4) return;
  p.rate = r;
  for (const b of p.el.rates) setAttr(b, 'aria-pressed', b.getAttribute('data-r') === String(r) ? 'true' : 'false');
  send(p, { op: 'rate', r });
  // Rebasing at the change keeps time already elapsed from being counted at the new rate: 1000 ms
  // played at rate 1 would otherwise become 4000 at rate 4.
  resetBase(p);
}

export function playClick(p: Player): void {
  const t = now(p);
  // A refused tap does not renew `lastPlayClick`, so the guard runs from the last accepted tap.
  if (p.lastPlayClick && t - p.lastPlayClick < PLAY_GUARD) return;
  p.lastPlayClick = t;
  setPlaying(p, !p.playing, false);
}

/** Inertia state kept between frames. */
export interface Motion { vel: number; lastFrame: number; wasPlaying: boolean }

export function frameLoop(p: Player, m: Motion, stamp: number): boolean {
  // Seconds since the previous frame: 0 on the first one, 0.016 for stamps 16 ms apart, and at
  // most 0.1, so a stalled page doesn't fling the playhead.
  const step = m.lastFrame ? Math.min(0.1, Math.max(0, (stamp - m.lastFrame) / 1000)) : 0;
  m.lastFrame = stamp;
  let again = false;
  if (p.inertia) {
    const s = p.RV.inertia(p.cur, m.vel, step, p.k);
    p.cur = s.T;
    m.vel = s.vel;
    const edge = p.end > p.start && (p.cur <= p.start || p.cur >= p.end - 1);
    if (s.done || edge) {
      p.inertia = false;
      m.vel = 0;
      p.cur = within(p, p.cur);
      seekNative(p, m.wasPlaying);
      if (m.wasPlaying) setPlaying(p, true, true);
    } else {
      scrubNative(p);
      again = true;
    }
  }
  p.cur = within(p, p.cur);
  p.fn.render();
  // Clearing the stamp makes the next run begin with a step of 0 instead of the idle time between
  // gestures.
  if (!again) m.lastFrame = 0;
  return again;
}
