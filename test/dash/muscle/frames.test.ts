// The Muscle's frames with chosen timestamps: the frame loop's step order
// and its repeated-timestamp rule, the dials drawn from the springs, view
// layout interpolation and the Pista shrink, page timers, floor glows, the
// red glow and the blind-spot arcs.
import { describe, it, expect } from 'vitest';
import { openMuscle, type MusclePage } from './support.ts';

/** The page with the display frames in the test's hands. */
function open(hash = '', extra?: (w: any) => void): MusclePage {
  // The replaced requestAnimationFrame never calls back, so a frame runs only when a test calls
  // loop.frame(t). intro=0 is added to every hash, and an empty hash becomes "#" first so that the
  // joined text is still a hash. extra runs last, before the page's scripts, and may override more
  // of the window.
  return openMuscle({ hash: (hash || '#') + '&intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; extra?.(w); } });
}
const loop = (p: MusclePage) => p.w.__vrmMuscleLoop;
const sc = (p: MusclePage) => p.w.__vrmMuscleScene;
/** Frames every `step` ms from `t0` to `t1`, moving the fake clock alongside. */
function frames(p: MusclePage, t0: number, t1: number, step = 16, rec?: object): number {
  let t = t0;
  for (; t <= t1; t += step) {
    if (rec) p.w.MorvekDriveUpdate(rec);
    loop(p).frame(t);
    p.clock!.tick(step);
  }
  return t;
}
const attr = (el: Element, n: string) => el.getAttribute(n);

describe('frame loop', () => {
  it('a frame that repeats its timestamp changes nothing and runs nothing', () => {
    const p = open();
    p.w.MorvekDriveUpdate({ rpm: 3000, speed: 80 });
    loop(p).frame(1000);
    loop(p).frame(1016);
    const n = p.mutations();
    const rpm = loop(p).rpm.x;
    // frame() returns false when it does nothing. The next line gives a timestamp older than the
    // last one drawn, which is turned down in the same way.
    expect(loop(p).frame(1016)).toBe(false);
    expect(loop(p).frame(1000)).toBe(false);
    expect(p.mutations()).toBe(n);
    expect(loop(p).rpm.x).toBe(rpm);
    p.close();
  });

  it('the first frame runs with dt 0.05 s; a long stall counts as 50 ms', () => {
    const a = open();
    a.w.MorvekDriveUpdate({ speed: 100 });
    // The two pages start at very different timestamps yet must reach the same speed. The first
    // frame therefore takes a fixed step of 0.05 s and not the distance from zero, which would be
    // over two minutes here.
    a.w.__vrmMuscleLoop.frame(123456);
    const b = open();
    b.w.MorvekDriveUpdate({ speed: 100 });
    b.w.__vrmMuscleLoop.frame(50);
    expect(a.w.__vrmMuscleLoop.speed.x).toBeCloseTo(b.w.__vrmMuscleLoop.speed.x, 9);
    expect(a.w.__vrmMuscleLoop.speed.x).toBeGreaterThan(0);
    a.close(); b.close();
  });

  it('an idle frame after the needles settle writes nothing', () => {
    const p = open();
    // Three seconds of unchanged input let the springs come to rest. After that, each value to be
    // written equals the one already in the document, so the count of mutations must stand still.
    frames(p, 16, 3000, 16, { rpm: 900, speed: 0 });
    const n = p.mutations();
    frames(p, 3016, 3200, 16, { rpm: 900, speed: 0 });
    expect(p.mutations()).toBe(n);
    p.close();
  });
});

describe('dials', () => {
  it('rpm 0 draws no band, no rim and no trail; the needle stands on the hidden "0"', () => {
    const p = open();
    frames(p, 16, 500);
    const g = sc(p).scene.rev;
    // "M0 0" is a path with no length and draws nothing; the elements stay in the document and
    // only their data changes.
    for (const el of [g.fill, g.rimArc, g.trail]) expect(attr(el, 'd')).toBe('M0 0');
    // −135° is the start of the scale, turned about the dial's centre at (226, 268). The "0"
    // stands under the needle there, so it is faded out.
    expect(attr(g.needle, 'transform')).toBe('rotate(-135 226 268)');
    expect(attr(g.labels[0].el, 'opacity')).toBe('0');
    expect(g.labels[0].el.textContent).toBe('0');
    p.close();
  });

  it('a value beyond the scale is held at its end', () => {
    const p = open();
    // Both values lie far past their scales. The needles must stop at +135°, the end of the 270°
    // sweep, each about its own centre.
    frames(p, 16, 3000, 16, { rpm: 20000, speed: 900 });
    expect(attr(sc(p).scene.rev.needle, 'transform')).toBe('rotate(135 226 268)');
    expect(attr(sc(p).scene.speed.needle, 'transform')).toBe('rotate(135 1054 268)');
    p.close();
  });

  it('power dial: a regeneration of −40 kW fills green from −81° back to −102.6°', () => {
    const p = open('#dial=kw');
    frames(p, 16, 4000, 16, { pw: -40 });
    const g = sc(p).scene.rev;
    // The scale spreads 500 kW, from −100 to 400, over 270°, which is 0.54° per kW. Zero lies at
    // −135 + 100 × 0.54 = −81°, and −40 kW lies 21.6° before it, at −102.6°.
    expect(g.ang(-40)).toBeCloseTo(-102.6, 6);
    expect(g.ang(0)).toBeCloseTo(-81, 6);
    // Power below zero has a band of its own: the ordinary band and the rim stay empty and only
    // fillN is drawn.
    expect(attr(g.fill, 'd')).toBe('M0 0');
    expect(attr(g.rimArc, 'd')).toBe('M0 0');
    expect(attr(g.fillN, 'd')).toMatch(/^M\S+ \S+A206 206 0 0 1 /);
    // Labels are found by their text, and negative ones use the true minus sign U+2212. A hyphen
    // in the search would find nothing.
    const byText = (t: string) => g.labels.find((l: { el: Element }) => l.el.textContent === t).el;
    expect(attr(byText('0'), 'opacity')).toBe('1');
    expect(attr(byText('\u2212100'), 'opacity')).toBe('0.6');
    expect(byText('\u2212100').getAttribute('class')).toBe('green');
    p.close();
  });

  it('battery dial below 14.5 % shows the red band; a known 15 % does not', () => {
    // 14.4 and 15 lie on either side of the limit. -999 is the missing value and must not pass for
    // an almost empty battery.
    for (const [soc, red] of [[10, '1'], [14.4, '1'], [15, '0'], [-999, '0']] as const) {
      const p = open('#dial=bat');
      frames(p, 16, 400, 16, { soc });
      expect(attr(p.w.__vrmMuscleScene.scene.rev.fillR, 'opacity'), String(soc)).toBe(red);
      p.close();
    }
  });

  // The scale marks stay at round metric values and only their text is converted. 40 km/h becomes
  // 24.9, shown as 25, and 160 becomes 99.4, shown as 99; 100 kW × 1.341 gives 134.
  it.each([
    ['mph', { VrmSU: 2 }, 'speed', ['0', '25', '50', '75', '99', '124', '149', '174']],
    ['hp', { VrmPU: 2 }, 'rev', ['\u2212134', '0', '134', '268', '402', '536']],
  ])('numbers in %s keep their places', (_n, units, which, want) => {
    const p = open(which === 'rev' ? '#dial=kw' : '', (w) => { Object.assign(w, units); w.VrmPow = (kw: number) => kw * 1.341; w.VrmSpd = (k: number) => k / 1.609344; });
    const g = which === 'rev' ? sc(p).scene.rev : sc(p).scene.speed;
    // The positions are taken before any frame is drawn, so the later comparison shows that
    // rewriting the text moves no label.
    const before = g.labels.map((l: { x: number }) => l.x);
    frames(p, 16, 100);
    expect(g.labels.map((l: { el: Element }) => l.el.textContent)).toEqual(want);
    expect(g.labels.map((l: { x: number }) => l.x)).toEqual(before);
    p.close();
  });

  it('the red glow rises without flicker at 6200 rpm and flickers from 6440', () => {
    const p = open();
    frames(p, 16, 3000, 16, { rpm: 6200 });
    expect(loop(p).red).toBeGreaterThan(0.99);
    // Without flicker the drawn strength equals the sprung value itself.
    expect(loop(p).st.redDraw).toBeCloseTo(loop(p).red, 6);
    const seen: number[] = [];
    let t = 3016;
    // Only the timestamps advance here, not the fake clock, so the flicker must come from the
    // frame times. The last 30 samples cover 480 ms, enough to catch both a dim and a bright
    // moment.
    for (; t < 4000; t += 16) { p.w.MorvekDriveUpdate({ rpm: 6480 }); loop(p).frame(t); seen.push(loop(p).st.redDraw); }
    expect(Math.min(...seen.slice(-30))).toBeLessThan(0.7);
    expect(Math.max(...seen.slice(-30))).toBeGreaterThan(0.95);
    p.close();
  });
});

describe('floor glows and blind-spot arcs', () => {
  it.each([['sport', 0.38, 0], ['eco', 0, 0.55], ['normal', 0, 0]])('drive mode %s at idle', (drive, hot, eco) => {
    const p = open();
    frames(p, 16, 3000, 16, { drive, rpm: 800 });
    expect(loop(p).hot).toBeCloseTo(hot, 3);
    expect(loop(p).eco).toBeCloseTo(eco, 3);
    // The attribute is compared to within 0.05 only, while the value in the loop is checked to
    // three decimals.
    expect(Number(attr(sc(p).scene.floorHot, 'opacity'))).toBeCloseTo(hot, 1);
    p.close();
  });

  it('blink while records arrive, out 2 s after the last record, never in Pista', () => {
    const p = open();
    const left = sc(p).scene.blind[0];
    const right = sc(p).scene.blind[1];
    const shown: string[] = [];
    let t = 16;
    // Forty frames 30 ms apart cover 1.2 s, long enough for the left arc to be seen both on and
    // off. Only bs[0] is set, so the right arc must stay hidden in each frame.
    for (let i = 0; i < 40; i++, t += 30) {
      p.w.MorvekDriveUpdate({ adas: { bs: [1, 0] } });
      loop(p).frame(t);
      shown.push(attr(left, 'display')!);
      expect(attr(right, 'display')).toBe('none');
      p.clock!.tick(30);
    }
    expect(shown).toContain('inline');
    expect(shown).toContain('none');
    // With the 30 ms from the last round, 2130 ms have passed since the last record, which is
    // beyond the 2 s limit. The frames that follow carry no record, so nothing lights the arc
    // again.
    p.clock!.tick(2100);
    for (let i = 0; i < 30; i++, t += 30) { loop(p).frame(t); expect(attr(left, 'display')).toBe('none'); p.clock!.tick(30); }
    p.w.VrmDo('view:pista');
    for (let i = 0; i < 30; i++, t += 30) {
      // Fresh records with both sides set rule out the timeout as the reason: it is the Pista view
      // that keeps the arc hidden.
      p.w.MorvekDriveUpdate({ adas: { bs: [1, 1] } });
      loop(p).frame(t);
      expect(attr(left, 'display')).toBe('none');
      p.clock!.tick(30);
    }
    p.close();
  });
});

describe('views and pages', () => {
  it('a second change 200 ms into the first continues from the half-way layout', () => {
    const p = open();
    frames(p, 16, 100);
    p.w.VrmDo('view:sport');
    loop(p).frame(1000);
    loop(p).frame(1200);
    // Copied, so that later frames cannot alter the values kept for the comparison.
    const mid = { ...sc(p).views.layout };
    expect(mid.top).toBeGreaterThan(100);
    expect(mid.top).toBeLessThan(176);
    p.w.VrmDo('view:pista');
    loop(p).frame(1216);
    const next = sc(p).views.layout;
    // One frame after the new request the top has moved by less than 3. Starting again from the
    // full Sport or Normal layout would show as a jump.
    expect(Math.abs(next.top - mid.top)).toBeLessThan(3);
    loop(p).frame(1216 + 520);
    expect(sc(p).views.layout).toMatchObject({ top: 206, sc: 0.66 });
    p.close();
  });

  it('Pista → Normal: rings shrink to 0.88, grow back past 1 and lose their transforms', () => {
    const p = open();
    const g = sc(p).scene.rev.g as Element;
    // Reads the ring scale from the transform. A missing transform counts as 1, since the
    // attribute is removed once the rings are back at full size.
    const scaleOf = () => { const m = /scale\(([\d.]+)\)/.exec(g.getAttribute('transform') ?? ''); return m ? Number(m[1]) : 1; };
    p.w.VrmDo('view:pista');
    loop(p).frame(1000);
    // The shrink is read 510 ms after its first frame, just before it ends. By 600 ms the
    // transform has been removed, although the rings are already faded out.
    loop(p).frame(1510);
    expect(scaleOf()).toBeLessThan(0.89);
    loop(p).frame(1600);
    expect(g.getAttribute('transform')).toBeNull();
    p.w.VrmDo('view:normal');
    loop(p).frame(2000);
    const seen: number[] = [];
    for (let t = 2016; t < 2520; t += 16) { loop(p).frame(t); seen.push(scaleOf()); }
    expect(seen[0]).toBeLessThan(0.9);
    // The growth overshoots full size before it settles. The maximum over all samples is used
    // because the moment of the peak does not matter.
    expect(Math.max(...seen)).toBeGreaterThan(1);
    loop(p).frame(2600);
    expect(g.getAttribute('transform')).toBeNull();
    expect(sc(p).views.prev).toBe('normal');
    p.close();
  });

  it('views fade the dials and windows; hidden ones leave display 480 ms later', () => {
    const p = open();
    const s = sc(p).scene;
    p.w.VrmDo('view:pista');
    loop(p).frame(1000);
    expect(attr(s.rev.g, 'opacity')).toBe('0');
    expect(attr(s.windows.pista, 'opacity')).toBe('1');
    // Opacity drops at once so that the fade can run, but the group must stay in display until the
    // fade is over. Removing it here would cut the fade short.
    expect(attr(s.rev.g, 'display')).toBe('inline');
    p.clock!.tick(470);
    expect(attr(s.rev.g, 'display')).toBe('inline');
    // 470 + 20 = 490 ms takes the clock past the 480 ms timer, which the check before it had not
    // yet reached.
    p.clock!.tick(20);
    expect(attr(s.rev.g, 'display')).toBe('none');
    expect(attr(s.windows.normal, 'display')).toBe('none');
    p.close();
  });

  it('two page requests 100 ms apart: only the second shows, 145 ms after it', () => {
    const p = open();
    const groups = sc(p).scene.pageGroups;
    expect(attr(groups.viagem, 'display')).toBe('inline');
    p.w.VrmDo('page:info');
    loop(p).frame(1000);
    expect(attr(sc(p).scene.pages, 'opacity')).toBe('0');
    p.clock!.tick(100);
    p.w.VrmDo('page:crono');
    // Now 240 ms have passed since the first request and 140 since the second. Had the first timer
    // not been replaced, info would have appeared at 145 ms; crono is due at 245, so the old page
    // is still there.
    p.clock!.tick(140);
    expect(attr(groups.info, 'display')).toBe('none');
    expect(attr(groups.viagem, 'display')).toBe('inline');
    p.clock!.tick(10);
    expect(attr(groups.crono, 'display')).toBe('inline');
    expect(attr(groups.info, 'display')).toBe('none');
    expect(attr(sc(p).scene.pages, 'opacity')).toBe('1');
    // The new page rises 14 px into place over 240 ms.
    loop(p).frame(1300);
    loop(p).frame(1316);
    // Read 16 ms into the rise, so the offset is already below 14 but still far from zero. If no
    // transform is found, the value is NaN and both checks fail.
    const dy = Number(/translate\(0 ([\d.]+)\)/.exec(attr(groups.crono, 'transform') ?? '')?.[1]);
    expect(dy).toBeGreaterThan(5);
    expect(dy).toBeLessThan(14);
    loop(p).frame(1560);
    expect(attr(groups.crono, 'transform')).toBeNull();
    p.close();
  });
});

describe('map styles per page', () => {
  it('style "a" on the map page in Normal: map under everything, dial backs, footer, window and background invisible', () => {
    const p = open('#mapf=a');
    const s = sc(p).scene;
    // The map may have no display attribute before it is first used, and that counts as hidden.
    expect(attr(s.mapA.map, 'display') ?? 'none').not.toBe('inline');
    p.w.VrmDo('page:mapa');
    loop(p).frame(1000);
    // Goes past the 145 ms page delay. The frame after it draws with the map page in place.
    p.clock!.tick(150);
    loop(p).frame(1200);
    expect([attr(s.mapA.map, 'display'), attr(s.mapA.backs, 'display'), attr(s.mapA.footer, 'display')]).toEqual(['inline', 'inline', 'inline']);
    // The window is hidden through visibility, which leaves display and opacity to the fade
    // between views.
    expect(attr(s.windows.normal, 'visibility')).toBe('hidden');
    expect(attr(s.floor.parentNode, 'clip-path')).toBe('url(#footerClip)');
    expect(attr(p.document.querySelector('#s > rect')!, 'visibility')).toBe('hidden');
    // Sport keeps the ordinary window and background.
    p.w.VrmDo('view:sport');
    // The page is still the map page, so only the change of view can bring back the ordinary
    // window and take away the footer clip.
    loop(p).frame(1300);
    expect(attr(s.windows.sport, 'visibility')).toBe('visible');
    expect(attr(s.mapA.map, 'display')).toBe('none');
    expect(attr(s.floor.parentNode, 'clip-path')).toBeNull();
    p.close();
  });

  it('style "b" on the map page in Normal hides the window outline; other pages keep it', () => {
    const p = open('#mapf=b');
    const s = sc(p).scene;
    p.w.VrmDo('page:mapa');
    loop(p).frame(1000);
    p.clock!.tick(150);
    loop(p).frame(1200);
    expect(attr(s.windows.normal, 'visibility')).toBe('hidden');
    p.w.VrmDo('page:info');
    loop(p).frame(1300);
    p.clock!.tick(150);
    expect(attr(s.windows.normal, 'visibility')).toBe('visible');
    p.close();
  });
});

describe('camera windows', () => {
  it('only the current view\'s rear window gets the state; the right side window shows the speed badge', () => {
    // One entry for each set of camera windows, in the order of creation: indices 0 to 2 are the
    // rear windows of Normal, Sport and Pista, and index 3 is the pair of side windows. got keeps
    // each state passed to that set.
    const made: { win: any; got: unknown[] }[] = [];
    const p = open('', (w) => {
      const fake = (_svg: Element, win: any) => {
        const rec = { win, got: [] as unknown[] };
        made.push(rec);
        const g: Record<string, Element> = {};
        for (const k of Object.keys(win)) g[k] = w.document.createElementNS('http://www.w3.org/2000/svg', 'g');
        // Returns the key of the window that shows the camera, or an empty string if this set has
        // no such window or there is no camera.
        return { g, update: (cam: any) => { rec.got.push(cam); return cam && win[cam.k] ? cam.k : ''; } };
      };
      // the page's own camera windows module loads later and would replace it
      Object.defineProperty(w, 'VrmCamView', { get: () => fake, set: () => undefined, configurable: true });
    });
    expect(made.length).toBe(4);
    expect(made[0]!.win.rear).toEqual({ x: 364.9, y: 100, w: 550.2, h: 314, rx: 12, fit: 'meet' });
    // The side windows are circles of radius 117 on the two dial centres, so they cover the middle
    // of the dials.
    expect(made[3]!.win).toEqual({ left: { cx: 226, cy: 268, r: 117 }, right: { cx: 1054, cy: 268, r: 117 } });
    p.w.MorvekDriveUpdate({ cam: { k: 'rear', s: 1 }, speed: 12 });
    loop(p).frame(1000);
    // The last state each rear window received: the views not on show are given null, so that only
    // one of them can display the picture.
    expect(made.slice(0, 3).map((m) => m.got[m.got.length - 1])).toEqual([{ k: 'rear', s: 1 }, null, null]);
    p.w.MorvekDriveUpdate({ cam: { k: 'right', s: 2 }, speed: 42.4 });
    loop(p).frame(1016);
    // The badge is found by its rounded text, 42 for 42.4, and its weight. The element is kept,
    // because its group is checked again after the camera has gone.
    const badge = Array.from(p.document.querySelectorAll('#s text')).find((t) => t.textContent === '42' && t.getAttribute('font-weight') === '700');
    expect(badge).toBeTruthy();
    expect(badge!.parentElement!.getAttribute('display')).toBe('inline');
    p.w.MorvekDriveUpdate({ cam: null });
    loop(p).frame(1032);
    expect(badge!.parentElement!.getAttribute('display')).toBe('none');
    p.close();
  });
});
