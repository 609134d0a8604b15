// The redraw: tracks, placeholder, clock, data strip, texts, buttons,
// summary; the text work is held to about 15 times a second in gestures.
import { now, type Player } from './ctx';
import { setAttr, setDisabled, setHidden, setHtml, setStyle, setText, setClass } from './dom';
import { drawTracks, drawVideo } from './draw';
import { clipTel, pump } from './loading';
import { clipNow } from './stage';
import { esc, gapText, kindName, protText, recLine, summaryHtml } from './texts';

/**
 * Milliseconds between text updates while dragging, coasting or scrubbing from the list.
 */
export const TEXT_EVERY = 66;
/**
 * Milliseconds of recording time for each lit or dark phase of the turn lights.
 */
export const TURN_PERIOD = 416;

/**
 * Video, tracks and clock are drawn on every call; the rest can be skipped during a gesture. All
 * of it derives from `p.cur`, so callers set the time first and then call this.
 */
export function render(p: Player): void {
  if (!p.open) return;
  const CT = p.CT, RV = p.RV, T = p.T, el = p.el;
  const t = p.cur;
  const rec = CT.recordingAt(p.recs, t);
  const clip = clipNow(p);
  const trip = RV.tripAt(p.trips, t);
  const gap = !clip && p.status === 'ok';
  drawVideo(p);
  drawTracks(p);
  const clock = p.end > p.start ? RV.hms(t) : '';
  setText(el.clock, clock);
  if (p.full) setText(el.topClock, clock);
  if (p.dragging || p.inertia || p.listScrub) {
    const at = now(p);
    // Skipped text catches up on a later call once 66 ms have passed. `pump` still runs, so
    // loading goes on during a long drag.
    if (at - p.lastText < TEXT_EVERY) {
      pump(p);
      return;
    }
    p.lastText = at;
  }
  hud(p, clip, trip);
  // gap notice and gap button
  setHidden(el.gapNote, !gap);
  if (gap) setText(el.gapNote, gapText(p, t));
  const later = gap ? CT.seek(p.clips, t) : null;
  // `seek` can give a clip that doesn't start after `t`; the button is offered only for a real
  // step forward, the same test `gapJump` makes.
  const gapBtn = !!(later && later.clip.at > t);
  setHidden(el.gapBtn, !gapBtn);
  if (gapBtn) setText(el.gapBtn, T('Ir para a gravação das ', 'Ir a la grabación de las ', 'Go to the recording at ') + RV.hm((later as ClipSeek).clip.at));
  // The strip gives way only when the button is shown; in a gap with no later clip it stays and
  // `hud` fills it from the day's rows.
  setHidden(el.stripData, gap && gapBtn);
  // context line
  let ctx = '';
  // Moving wins over every other text, even when a recording covers the time.
  if (p.moving) ctx = T('Andando: o vídeo não toca na central. Pare o carro para assistir.', 'En movimiento: el video no se reproduce en la central. Detén el auto para verlo.', 'Driving: video does not play on the head unit. Stop the car to watch.');
  else if (rec) ctx = recLine(p, rec);
  else if (p.status === 'ok') ctx = T('Sem gravação neste horário', 'Sin grabación a esta hora', 'No recording at this time');
  setText(el.ctx, ctx);
  if (p.full) {
    let sub = '';
    if (p.moving) sub = ctx;
    else if (rec) sub = CT.dayText(p.day, p.en) + ' · ' + recLine(p, rec);
    else if (p.day) sub = CT.dayText(p.day, p.en) + ' · ' + T('sem gravação neste horário', 'sin grabación a esta hora', 'no recording at this time');
    setText(el.topSub, sub);
  }
  labels(p, rec, t);
  buttons(p, rec, clip);
  setHtml(el.summary, summaryHtml(p, t, rec, trip));
  setAttr(el.tracks, 'aria-valuetext', clock);
  p.fn.markCurrent();
  p.fn.placeLine();
  pump(p);
}

/**
 * Texts of the four track labels at time `t`. They are set as HTML because of the bold values, so
 * each text part goes through `esc` first.
 */
function labels(p: Player, rec: ContinuousRecording | null, t: number): void {
  const T = p.T, RV = p.RV, L = p.el.labels;
  const prot = rec ? protText(p, rec) : '';
  setHtml(L[0], esc(rec ? kindName(p, rec.kind) + (prot ? ' · ' + prot : '') : T('Sem gravação', 'Sin grabación', 'No recording')));
  const v = RV.valueAt(p.rows, RV.col(p.keys, 'v'), t);
  // NaN fails this comparison, so a missing speed takes the same branch as one of 0.5 or less.
  const speed = v > 0.5 ? Math.round(v) + ' km/h' : T('parado', 'detenido', 'parked');
  setHtml(L[1], esc(T('Velocidade', 'Velocidad', 'Speed') + ' · ') + '<b>' + esc(speed) + '</b>');
  const kw = RV.valueAt(p.rows, RV.col(p.keys, 'kw'), t);
  // `kw === kw` is false only for NaN, which gives the dash. Regeneration is named below -0.5:
  // -0.6 gets the suffix, -0.3 does not.
  const power = kw === kw ? RV.n1(kw, p.en) + ' kW' + (kw < -0.5 ? T(', regenerando', ', regenerando', ', regenerating') : '') : '—';
  setHtml(L[2], esc(T('Energia', 'Energía', 'Energy') + ' · ') + '<b>' + esc(power) + '</b>');
  const alt = RV.valueAt(p.rows, RV.col(p.keys, 'alt'), t);
  setHtml(L[3], esc(T('Elevação', 'Elevación', 'Elevation') + ' · ') + '<b>' + esc(alt === alt ? Math.round(alt) + ' m' : '—') + '</b>');
}

function buttons(p: Player, rec: ContinuousRecording | null, clip: ClipEntry | null): void {
  const el = p.el, T = p.T;
  // Protecting and deleting need a recording and no edit in progress, while sharing needs a clip
  // at this very time.
  setDisabled(el.protect, !rec || p.editing);
  setDisabled(el.del, !rec || p.editing);
  setDisabled(el.share, !clip);
  setDisabled(el.play, p.moving || p.status !== 'ok');
  const st = p.CT.protState(rec);
  // A recording protected only in part is announced as `mixed`, neither on nor off.
  setAttr(el.protect, 'aria-pressed', st === 'all' ? 'true' : st === 'part' ? 'mixed' : 'false');
  setText(el.protectText, protText(p, rec) || T('Proteger', 'Proteger', 'Protect'));
}

/** The data strip of the clip in view. */
export function hud(p: Player, clip: ClipEntry | null, trip: TelTrip | null): void {
  const RV = p.RV, el = p.el, t = p.cur;
  let v = NaN, g: number | null = null, a = 0, b = 0, soc = NaN, tn = 0;
  const tel = clip ? clipTel(p, clip) : null;
  // The clip's telemetry is read by offset from the clip's start, while the day's rows in the
  // fallback are read by absolute time.
  const s = tel && clip ? RV.telAt(tel, t - clip.at) : null;
  if (s) {
    v = s.v; g = s.g; a = s.a; b = s.b; soc = s.s; tn = s.tn;
  } else {
    // Without a sample, speed and charge come from the day's rows, the gear from whether a trip
    // covers the time, and pedals and turn lights stay at 0.
    v = RV.valueAt(p.rows, RV.col(p.keys, 'v'), t);
    soc = RV.valueAt(p.rows, RV.col(p.keys, 'soc'), t);
    g = trip ? 2 : 3;
  }
  setText(el.speed, v === v ? String(Math.round(v)) : '0');
  setText(el.soc, soc === soc ? String(Math.round(soc)) : '–');
  const letter = g === null ? '' : RV.gear(g);
  for (const i of el.gears) setClass(i, 'on', i.textContent === letter);
  setStyle(el.acc, 'height', Math.max(0, Math.min(100, a)) + '%');
  setStyle(el.brk, 'height', Math.max(0, Math.min(100, b)) + '%');
  // The phase comes from recording time, so the lights freeze when playback is paused: t 400 is
  // lit, 500 dark, 900 lit again.
  const lit = Math.floor(t / TURN_PERIOD) % 2 === 0;
  // `tn` is a bit set: 1 lights the left, 2 the right, and 3 both together.
  setClass(el.turnL, 'on', lit && (tn & 1) !== 0);
  setClass(el.turnR, 'on', lit && (tn & 2) !== 0);
}
