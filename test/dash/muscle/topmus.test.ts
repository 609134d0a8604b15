// The whole panel's music island: slots, subtitle, opening with a title,
// wider for 4.5 s after a change, flat bars when paused, closed without music.
import { describe, it, expect } from 'vitest';
import { musIslSlot, subtitle } from '../../../src/dash/muscle/skin/topmus.ts';
import { geometryOf } from '../../../src/dash/muscle/skin/geometry.ts';
import { openMuscle, type MusclePage } from './support.ts';

// Checks the slot and subtitle tables by direct calls, then plays media records through a jsdom
// page to follow the island's width, bars and display. The page's own frame requests are stubbed
// out, so the island moves only when `run` steps the frame loop and the fake clock together.
describe('tables', () => {
  it('slots by layout and view', () => {
    const h = geometryOf({ W: 1280, full: true, casas: true }), n = geometryOf({ W: 1280, full: true, casas: false });
    expect(musIslSlot(h, true, 'sport')).toEqual({ cx: 640, cy: 152, wB: 248, wE: 286, cDy: 92, mDy: 22, ov: true });
    expect(musIslSlot(h, true, 'pista')).toMatchObject({ cx: 576, cy: 27, wB: 264, wE: 302 });
    expect(musIslSlot(n, false, 'normal')).toMatchObject({ cx: 255, cy: 28, wB: 236, wE: 256 });
  });
  // Artist and album are joined when both exist, either stands alone otherwise, and the app name
  // is used only when both are missing.
  it.each([
    [{ artist: 'A', album: 'B', app: 'X' }, 'A \u00b7 B'], [{ artist: 'A' }, 'A'], [{ album: 'B' }, 'B'], [{ app: 'Spotify' }, 'Spotify'], [{}, ''],
  ])('subtitle of %o', (np, out) => { expect(subtitle(np)).toBe(out); });
});

/**
 * Kept outside the tests so that frame times go on rising from one `run` to the next.
 */
let ts = 0;
/**
 * Whole 16 ms frames are run, so 1000 ms becomes 63 frames, or 1008 ms. A given record is sent
 * again before each frame.
 */
function run(p: MusclePage, ms: number, rec?: object): void {
  for (let t = 0; t < ms; t += 16) {
    if (rec) p.w.MorvekDriveUpdate(rec);
    ts += 16;
    p.w.__vrmMuscleLoop.frame(ts);
    p.clock!.tick(16);
  }
}

describe('island', () => {
  it('opens wide with a title, narrows after 4.5 s, bars go flat when paused, closes without music', () => {
    const p = openMuscle({ hash: '#full=1&intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
    const t = p.w.__vrmMuscleScene.topMus;
    run(p, 1000, { media: { ok: true, title: 'Song', artist: 'Band', playing: true, pos: 10, dur: 100 } });
    expect(t.g.getAttribute('display')).toBe('inline');
    expect(Math.round(t.st.w)).toBe(256);
    expect(t.title.textContent).toBe('Song');
    // No record is sent here, so the narrowing comes from elapsed time alone.
    run(p, 4500);
    expect(Math.round(t.st.w)).toBe(236);
    run(p, 100, { media: { ok: true, title: 'Song', artist: 'Band', playing: false } });
    expect(t.bars.map((b: Element) => b.getAttribute('height'))).toEqual(['3.2', '3.2', '3.2']);
    expect(t.bars[0].getAttribute('opacity')).toBe('0.4');
    run(p, 800, { media: null });
    expect(t.g.getAttribute('display')).toBe('none');
    p.close();
  });

  it('exists only on the whole panel', () => {
    const p = openMuscle({ hash: '#intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
    expect(p.w.__vrmMuscleScene.topMus).toBe(null);
    p.close();
  });
});
