// The island's frame: the track shown (a new one widens the island for
// 4.5 s and runs the sheen), its glide to the view's slot, texts, progress
// and equaliser, the spring of its scale and its fade.
import { clamp, r1 } from '../draw';
import { fitText, layout } from './layout';
import { musIslSlot, subtitle, type Slot } from './slot';
import { safe } from '../music/toolkit';
import type { TopMusFrame, TopMusState } from './state';

/**
 * Runs one frame of the island: it finds the track, glides place and width toward the view's slot,
 * lays the pieces out if they moved, then updates contents, spring and sheen. Layout comes before
 * the contents because these need the bar width it stores. The glide covers a share of the
 * remaining distance and lands exactly on the target once within 0.3, so the layout key settles. A
 * covered island still follows track changes, but fades out.
 */
const glide = (cur: number, target: number, k: number): number => (Math.abs(target - cur) > 0.3 ? cur + (target - cur) * k : target);

/** What plays now (none during the opening and on the music page); a new track restarts the widening and sheen. */
function nowPlaying(s: TopMusState, f: TopMusFrame, media: unknown): VrmNowPlayingRecord | null {
  const { m, st } = s;
  let np: VrmNowPlayingRecord | null = null;
  if (!f.intro && f.page !== 'musica') { try { np = m.nowPlaying ? m.nowPlaying(media as never) : null; } catch { np = null; } }
  if (np) {
    const key = np.title + '|' + np.artist + '|' + np.album;
    // Only title, artist and album make the key, so pausing does not restart the widening. The key
    // also survives a spell without a track, so the same song coming back stays at cruise width.
    // The added 2.2 kicks the spring's speed for a short bounce.
    if (key !== st.trackKey) { st.trackKey = key; st.expUntil = f.ts + 4500; st.sheenT = f.ts; st.sv += 2.2; s.drawn = 0; }
    st.playing = np.playing;
  } else st.playing = false;
  return np;
}

/** Texts, cover, progress and equaliser of the track shown. */
function content(s: TopMusState, np: VrmNowPlayingRecord | null, media: unknown, want: boolean, now: number): void {
  const { d, st, cover, fill, bars } = s;
  // The record is compared by identity, and the width must drift more than 10 from the last fit,
  // so texts are not measured again on every frame of the glide.
  if (np && (media !== s.drawn || Math.abs(st.w - st.fitW) > 10)) {
    s.drawn = media; st.fitW = st.w;
    if (cover) safe(() => cover.set(np));
    const tw = Math.max(110, st.w - 74);
    fitText(s, s.title, np.title, tw);
    fitText(s, s.sub, subtitle(np), tw);
  }
  if (np && st.pw > 0) {
    const mr = (media || {}) as { pos?: unknown; dur?: unknown };
    const dur = typeof mr.dur === 'number' ? mr.dur : 0, pos = typeof mr.pos === 'number' ? mr.pos : 0;
    // With no duration the bar is empty. At 60 of 240 a bar 190 wide is filled to 47.5, and a
    // position past the end stops at the full width.
    d.setAttr(fill, 'width', r1(st.pw * (dur > 0 ? clamp(pos / dur, 0, 1) : 0)));
  }
  if (want) {
    bars.forEach((b, i) => {
      // The sine is mapped to 0 to 1, so heights run from 4 to 13.5; the power 1.4 lowers the
      // middle, where 0.5 gives about 7.6. Each bar has its own speed and phase, which keeps them
      // from moving in step.
      const h = st.playing ? 4 + 9.5 * Math.pow(0.5 + 0.5 * Math.sin(now / (155 + 42 * i) + 1.9 * i), 1.4) : 3.2;
      d.setAttr(b, 'height', r1(h)); d.setAttr(b, 'y', r1(-h / 2)); d.setAttr(b, 'opacity', st.playing ? 0.95 : 0.4);
    });
  }
}

/** Spring, fade and the card and mini offsets; false when the island has faded out and is hidden. */
function motion(s: TopMusState, f: TopMusFrame, slot: Slot, want: boolean): boolean {
  const { d, st, g, inner, sheen } = s;
  const dt = f.dt;
  // A long gap between frames counts as at most 33 ms here, since a larger step could make the
  // spring blow up. Damping of 23 is under the critical value of about 35.8 for stiffness 320, so
  // the scale overshoots a little.
  const h = Math.min(dt, 0.033);
  st.sv += (320 * ((want ? 1 : 0.72) - st.sc) - 23 * st.sv) * h;
  st.sc += st.sv * h;
  st.op += ((want ? 1 : 0) - st.op) * Math.min(1, dt * (want ? 15 : 18));
  const onMap = want && f.page === 'mapa';
  st.cardDy = glide(st.cardDy, onMap ? slot.cDy : 0, Math.min(1, 13 * dt));
  st.miniDy = glide(st.miniDy, want && f.page !== 'mapa' ? slot.mDy : 0, Math.min(1, 13 * dt));
  // Hiding waits for the fade, and resets scale and speed so that the next appearance grows from
  // 0.72.
  if (!want && st.op < 0.02) {
    st.op = 0; st.sc = 0.72; st.sv = 0;
    if (st.shown) { st.shown = false; d.setAttr(g, 'display', 'none'); }
    d.dropAttr(inner, 'transform');
    d.setAttr(sheen, 'opacity', 0); d.setAttr(sheen, 'display', 'none');
    return false;
  }
  if (want && Math.abs(st.sc - 1) <= 0.002 && Math.abs(st.sv) < 0.01 && st.op > 0.995) { d.dropAttr(inner, 'transform'); d.dropAttr(inner, 'opacity'); } else {
    const k = Math.round(clamp(st.sc, 0.4, 1.08) * 10000) / 10000;
    const dy = r1((1 - st.op) * -8);
    // Scaling happens about the island's centre, with a lift of up to 8 while it fades: at opacity
    // 0.5 it sits 4 higher.
    d.setAttr(inner, 'transform', 'translate(0 ' + dy + ') translate(' + r1(st.cx) + ' ' + r1(st.cy) + ') scale(' + k + ') translate(' + r1(-st.cx) + ' ' + r1(-st.cy) + ')');
    if (st.op >= 0.995) d.dropAttr(inner, 'opacity'); else d.setAttr(inner, 'opacity', Math.round(st.op * 1000) / 1000);
  }
  return true;
}

/** The 560 ms sheen across the island after a track change. */
function sheenStep(s: TopMusState, now: number): void {
  const { d, st, sheen, grad } = s;
  if (st.sheenT < 0) return;
  const k = clamp((now - st.sheenT) / 560, 0, 1);
  if (k >= 1) { st.sheenT = -1; d.setAttr(sheen, 'opacity', 0); d.setAttr(sheen, 'display', 'none'); } else {
    d.setAttr(sheen, 'display', 'inline');
    d.setAttr(sheen, 'opacity', r1(0.9 * Math.sin(Math.PI * k)));
    const e = 1 - Math.pow(1 - k, 5);
    // The band is 0.45 wide and its start runs from -0.45 to 1. The easing is front-loaded: at
    // half time e is about 0.969 and x1 is already 0.955.
    const x1 = Math.round((-0.45 + 1.45 * e) * 1000) / 1000;
    d.setAttr(grad, 'x1', x1); d.setAttr(grad, 'x2', Math.round((x1 + 0.45) * 1000) / 1000);
  }
}

export function step(s: TopMusState, f: TopMusFrame): void {
  const { d, st, g } = s;
  const now = f.ts, dt = f.dt;
  const media = f.rec.media;
  const np = nowPlaying(s, f, media);
  const slot = musIslSlot(s.G, s.opts.casas, f.view);
  const over = slot.ov && f.page === 'mapa' && !f.telaA;
  if (over) d.setAttr(g, 'data-vrm-nav-overlay', 'summary'); else d.dropAttr(g, 'data-vrm-nav-overlay');
  st.cx = glide(st.cx, slot.cx, Math.min(1, 12 * dt));
  st.cy = glide(st.cy, slot.cy, Math.min(1, 12 * dt));
  const want = !!np && !f.covered;
  const expanded = want && now < st.expUntil;
  // Clearing `drawn` makes `content` write the texts in this same frame, before the fade has
  // brought the island into sight.
  if (want && !st.shown) { st.shown = true; d.setAttr(g, 'display', 'inline'); s.drawn = 0; }
  st.w = glide(st.w, expanded ? slot.wE : slot.wB, Math.min(1, 11 * dt));
  const lk = r1(st.cx) + ',' + r1(st.cy) + ',' + r1(st.w);
  if (lk !== st.layoutKey) { st.layoutKey = lk; layout(s, st.cx, st.cy, st.w); }
  content(s, np, media, want, now);
  if (motion(s, f, slot, want)) sheenStep(s, now);
}
