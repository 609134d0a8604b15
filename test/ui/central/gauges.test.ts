// Round gauges, boost arc, shift lights, accent tones and the engine in use.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, ENGINES, type Central } from './central-page.ts';

/**
 * Holds the page of the running test so that the hook below closes it even when an expectation
 * throws. page() overwrites it, so a test calls page() once; a second call would lose the first
 * page unclosed.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * The settings object replaces the default and is not merged into it: a test that passes just
 * skin_accent runs without poi_map.
 */
function page(settings: object = { poi_map: true }): Central {
  c = centralPage({ table: hostTable({ settings: JSON.stringify(settings) }) });
  return c;
}

/** Ticks and labels of the rpm gauge after `setCar` of an engine. */
function rpmGauge(p: Central, engine: object) {
  // The engine goes into both the list and the id index before setCar, because setCar falls back
  // to the first engine when it does not know the id.
  p.ev(`cars.push(${JSON.stringify({ id: 'x', ...engine })}); byId.x = cars[cars.length - 1]; setCar('x');`);
  const svg = p.$('gRpm')!;
  return {
    max: p.ev<number>('return maxRpm'),
    majors: svg.querySelectorAll('.gTicks line.major').length,
    minors: svg.querySelectorAll('.gTicks line.minor').length,
    labels: [...svg.querySelectorAll('.gLabels text')].map((t) => t.textContent),
    red: [...svg.querySelectorAll('.gLabels text')].filter((t) => t.getAttribute('fill') === '#ff5a4f').map((t) => t.textContent),
    zone: svg.querySelector('.gRed')?.getAttribute('d') ?? null,
    zoneStart: p.ev<string>(`return 'M' + pol(rpmG.ang(${(engine as { redline: number }).redline}), 108).join(' ')`),
  };
}

describe('round gauges', () => {
  it('an engine with redline 6500 and limiter 6800: scale 8000, marks every 500, 7 and 8 in red, red zone from 6500', () => {
    const g = rpmGauge(page(), { redline: 6500, limiter: 6800, layout: 'V', cyl: 8 });
    expect(g.max).toBe(8000);
    // At 500 rpm a mark, 8000 rpm gives 17 marks from 0 to 8000: nine whole thousands as major
    // lines and the eight halves between them as minor ones.
    expect([g.majors, g.minors]).toEqual([9, 8]);
    expect(g.labels).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    expect(g.red).toEqual(['7', '8']);
    // The zone path must open at the redline's own angle. On this scale 6500 rpm is -135 + 270 ×
    // 6500 / 8000 = 84.375°, taken at radius 108.
    expect(g.zone!.startsWith(g.zoneStart)).toBe(true);
  });

  it('an electric engine with limiter and redline 16000: scale 16000, marks every 1000, only 16 red, no red zone', () => {
    const g = rpmGauge(page(), { redline: 16000, limiter: 16000, layout: 'E', electric: true });
    expect(g.max).toBe(16000);
    // The same 9 and 8 as on the 8000 scale, because the spacing doubles with the range: majors
    // every 2000 and minors on the odd thousands.
    expect([g.majors, g.minors]).toEqual([9, 8]);
    expect(g.labels).toEqual(['0', '2', '4', '6', '8', '10', '12', '14', '16']);
    // The numeral that equals the redline counts as red, so the comparison includes the boundary.
    expect(g.red).toEqual(['16']);
    // Redline and end of scale coincide at 16000, which leaves no span to paint; the helper turns
    // the absent element into null.
    expect(g.zone).toBeNull();
  });

  // The scale is not a plain rounding up. Limiter 6650 leaves 350 rpm below 7000 and keeps that
  // scale, while 6800 in the first test leaves 200 and goes on to 8000, as does 7000, which sits
  // exactly on a mark.
  it.each([
    [6500, 7000],
    [7000, 8000],
    [6650, 7000],
    [9200, 10000],
  ])('limiter %i gives the full scale %i', (limiter, max) => {
    expect(rpmGauge(page(), { redline: limiter - 200, limiter }).max).toBe(max);
  });

  // The dial spans 270°, so the angle is -135 + 270 × v / 8000: 4000 rpm lands on 0°. The first
  // and last rows show values off the scale held at its ends.
  it.each([
    [-500, -135],
    [0, -135],
    [4000, 0],
    [8000, 135],
    [12000, 135],
  ])('ang(%i) on an 8000 scale is %i°', (v, a) => {
    const p = page();
    // Index 3 is right only while the fixture list holds three engines, since the pushed one must
    // land fourth. Limiter 7500 gives the 8000 scale that the angles assume.
    p.ev(`cars.push({ id: 'x', redline: 7000, limiter: 7500 }); byId.x = cars[3]; setCar('x');`);
    expect(p.ev(`return rpmG.ang(${v})`)).toBeCloseTo(a, 9);
  });

  it('set draws only on a change of a tenth; a sweep of 0.27° leaves the sector empty but moves the needle', () => {
    const p = page();
    p.ev(`cars.push({ id: 'x', redline: 7000, limiter: 7500 }); byId.x = cars[3]; setCar('x');`);
    // Fixes the scale for the numbers below: 270° over 8000 rpm is 0.03375° per rpm, so 8 rpm
    // turns the needle by 0.27° and 9 rpm by about 0.30°.
    expect(p.ev('return maxRpm')).toBe(8000);
    const svg = p.$('gRpm')!;
    const writes: MutationRecord[] = [];
    // A MutationObserver reports in a later microtask, so the test drains it with takeRecords to
    // count writes synchronously after each set.
    const mo = new p.win.MutationObserver((r: MutationRecord[]) => writes.push(...r));
    mo.observe(svg, { attributes: true, subtree: true });
    p.ev('rpmG.set(0.04);');
    mo.takeRecords().forEach((r: MutationRecord) => writes.push(r));
    const first = writes.length;
    // Both values round to 0.0 at a tenth, the same as the 0.04 drawn before, so neither may touch
    // an attribute.
    p.ev('rpmG.set(0.04); rpmG.set(0.01);');
    writes.push(...mo.takeRecords());
    expect(first).toBeGreaterThan(0);
    expect(writes.length).toBe(first);
    p.ev('rpmG.set(8);');
    // A sector this thin is left as an empty path, although the needle below has already moved to
    // the exact angle.
    expect(svg.querySelector('.gFill')!.getAttribute('d')).toBe('');
    const needle = svg.querySelector('.gNeedle')!;
    expect(needle.getAttribute('x2')).toBe(p.ev<string>('return String(pol(rpmG.ang(8), 110)[0])'));
    // One rpm more gives about 0.304°, enough for the sector to appear; the cut-off thus lies
    // between these two angles.
    p.ev('rpmG.set(9);');
    expect(svg.querySelector('.gFill')!.getAttribute('d')).not.toBe('');
    mo.disconnect();
  });

  it('the speed gauge runs to 220 with labels every 20 and no red', () => {
    const p = page();
    const svg = p.$('gSpd')!;
    const labels = [...svg.querySelectorAll('.gLabels text')];
    // 220 in steps of 20 is eleven intervals, hence twelve numerals with both ends included.
    expect(labels.map((t) => t.textContent)).toEqual(['0', '20', '40', '60', '80', '100', '120', '140', '160', '180', '200', '220']);
    expect(labels.every((t) => t.getAttribute('fill') !== '#ff5a4f')).toBe(true);
    expect(svg.querySelector('.gRed')).toBeNull();
    expect(svg.querySelector('.gLabels')!.getAttribute('font-size')).toBe('15');
  });

  it('gradient and filter ids carry the drawing id, so two gauges do not clash', () => {
    const p = page();
    p.ev(`setCar('v8');`);
    // Ids are shared by the whole document, so equal names in two drawings would make one refer to
    // the other's definitions. Sorting makes the check independent of where the gauges stand in
    // the page.
    const ids = [...p.doc.querySelectorAll('[id$="Blue"],[id$="Red"],[id$="Glow"]')].map((e) => e.id).sort();
    expect(ids).toEqual(['gRpmBlue', 'gRpmGlow', 'gRpmRed', 'gSpdBlue', 'gSpdGlow', 'gSpdRed']);
  });
});

describe('boost arc', () => {
  // Looks the arc up anew on each call, because buildBoost rebuilds the drawing and a kept element
  // could be a detached one.
  const arc = (p: Central) => p.$('gBoost')!.querySelector('.bArc')!;
  const fig = (p: Central) => p.$('gBoost')!.querySelectorAll('text')[0]!.textContent;

  // The arc covers -1 to 1.5 bar over 270°. At 0 bar it is 1 / 2.5 = 0.4 of the way, 108°; at 1.5
  // bar the full turn sets the large-arc flag. 3 bar keeps the full arc while the figure still
  // shows the real value. The blue tone starts above 0.05 bar.
  it.each([
    [-1, '', '-1,00', '#f1f4f8'],
    [0, 'M27.5 92.5A46 46 0 0 1 39.1 19', '+0,00', '#f1f4f8'],
    [0.05, null, '+0,05', '#f1f4f8'],
    [0.06, null, '+0,06', '#6fb2ff'],
    [1.5, 'M27.5 92.5A46 46 0 1 1 92.5 92.5', '+1,50', '#6fb2ff'],
    [3, 'M27.5 92.5A46 46 0 1 1 92.5 92.5', '+3,00', '#6fb2ff'],
  ])('setBoost(%s)', (bar, d, text, stroke) => {
    const p = page();
    p.ev(`setBoost(${bar});`);
    // Rows with null test the colour threshold and the figure alone, so the path is not compared.
    if (d !== null) expect(arc(p).getAttribute('d')).toBe(d);
    expect(fig(p)).toBe(text);
    expect(arc(p).getAttribute('stroke')).toBe(stroke);
  });

  it('draws again at the same pressure only when the tones changed or the arc was rebuilt', () => {
    const p = page({ poi_map: true, skin_accent: JSON.stringify({ vision: 'ff0000' }) });
    // The page loaded with a red accent, so the default tones are put back first; otherwise the
    // later change of tones would have nothing to change.
    p.ev('VC = VC_ORIG; buildBoost(); setBoost(1);');
    expect(arc(p).getAttribute('stroke')).toBe('#6fb2ff');
    // A mark that the page would never write itself: any redraw overwrites it, so its survival
    // proves that setBoost returned without drawing.
    arc(p).setAttribute('stroke', 'marker');
    p.ev('setBoost(1);');
    expect(arc(p).getAttribute('stroke')).toBe('marker');
    p.ev('visionColors(); setBoost(1);');
    expect(arc(p).getAttribute('stroke')).toBe(p.ev('return VC.ring'));
    // The rebuilt drawing has lost its figure, so the same pressure must be drawn again instead of
    // being skipped as unchanged.
    p.ev('buildBoost(); setBoost(1);');
    expect(fig(p)).toBe('+1,00');
  });
});

describe('shift lights', () => {
  function leds(p: Central, rpm: number, active: boolean) {
    p.ev(`drawLeds(${rpm}, ${active});`);
    return {
      lit: p.doc.querySelectorAll('#leds .led.on').length,
      flash: p.$('leds')!.classList.contains('flash'),
    };
  }

  it('twelve lights in the order green, yellow, red, blue', () => {
    const p = page();
    // Compares the full class text, so it also proves that no light carries "on" before the first
    // draw.
    expect([...p.doc.querySelectorAll('#leds .led')].map((e) => e.className)).toEqual(
      ['g', 'g', 'g', 'y', 'y', 'y', 'r', 'r', 'r', 'b', 'b', 'b'].map((k) => 'led ' + k),
    );
  });

  // The row fills from 4340 rpm (62% of 7000) to 6790 (97%). 5565 is exactly halfway, 0.5 × 12 + 1
  // = 7 lights; 6789 falls just short of the end and already has all twelve lit.
  it.each([
    [0, true, 0],
    [4339, true, 0],
    [4340, true, 1],
    [5565, true, 7],
    [6789, true, 12],
    [9000, false, 0],
    [6789, false, 0],
  ])('redline 7000, %i rpm, active %s: %i lit', (rpm, active, lit) => {
    const p = page();
    p.ev(`current = { id: 'r', redline: 7000 };`);
    expect(leds(p, rpm, active as boolean).lit).toBe(lit);
  });

  it('from 6790 rpm the row blinks 70 ms on, 70 ms off; never when inactive', () => {
    const p = page();
    // The frame loop would draw the lights too: let it end first.
    Object.defineProperty(p.doc, 'hidden', { configurable: true, get: () => true });
    // Gives the pending frame time to run, see the hidden page and end, so that no drawLeds of the
    // loop mixes with those of the test.
    p.tick(100);
    p.ev(`current = { id: 'r', redline: 7000 };`);
    const t0 = p.ev<number>('return performance.now()');
    // Moves the clock to the start of a 140 ms blink period. A clock at 1000 has 1000 % 140 = 20,
    // so 120 ms are added and it stands at 1120 = 8 × 140.
    p.tick(140 - (Math.floor(t0) % 140));
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(leds(p, 6790, true).flash);
      p.tick(70);
    }
    expect(seen).toEqual([true, false, true, false]);
    // Four steps of 70 ms end at the start of a period again, the lit half, so false here comes
    // from the threshold and not from the blink.
    expect(leds(p, 6789, true).flash).toBe(false);
    expect(leds(p, 8000, false)).toEqual({ lit: 0, flash: false });
  });
});

describe('accent tones', () => {
  // The order matters: props() returns the values in this order and the expectations compare them
  // by position.
  const PROPS = ['--vf-u', '--vf-u0', '--vf-b0', '--vf-b1'];
  const props = (p: Central) => PROPS.map((k) => p.doc.documentElement.style.getPropertyValue(k));

  it('without an accent the tones are the defaults and the style properties are absent', () => {
    const p = page();
    // Compares identity, not content: without an accent the page uses the default object itself
    // and no copy.
    expect(p.ev('return VC === VC_ORIG')).toBe(true);
    expect(props(p)).toEqual(['', '', '', '']);
  });

  it('the reference colour itself as accent gives every tone its default', () => {
    const p = page({ skin_accent: JSON.stringify({ vision: '2f7bff' }) });
    // A separate object shows that the accent was really applied; its tones match the defaults
    // because the hue turn is zero.
    expect(p.ev('return VC !== VC_ORIG')).toBe(true);
    expect(p.ev('return JSON.stringify(VC)')).toBe(p.ev('return JSON.stringify(VC_ORIG)'));
    expect(props(p)).toEqual(['#2f7bff', 'rgba(47,123,255,0)', '#12357a', '#6fb2ff']);
  });

  it('a pure red accent makes the glow red and turns every tone by the same angle', () => {
    const p = page({ skin_accent: JSON.stringify({ vision: 'ff0000', muscle: '00ff00' }) });
    expect(p.ev('return VC.glow')).toBe('#ff0000');
    // The hue difference is brought into 0 to 360. Tones with a saturation of 0.04 or less are
    // left out, since the hue of a near-grey means nothing.
    const turns = p.ev<number[]>(`return Object.keys(VC_ORIG).filter((k) => toHsl(VC_ORIG[k])[1] > 0.04).map((k) => ((toHsl(VC[k])[0] - toHsl(VC_ORIG[k])[0]) % 360 + 360) % 360)`);
    // Red has hue 0 and the reference blue about 218°, so the expected turn is about 142°. The 2°
    // tolerance below absorbs rounding to whole colour channels.
    const ref = p.ev<number>('return (360 - toHsl("#2f7bff")[0]) % 360');
    for (const t of turns) expect(Math.abs(t - ref)).toBeLessThan(2);
    expect(props(p)[0]).toBe('#ff0000');
  });

  // Uppercase FF0000 is refused just like a colour word, although ff0000 is accepted above: the
  // setting must be lowercase hex digits.
  it.each([['{not json'], [JSON.stringify({ vision: 'FF0000' })], [JSON.stringify({ vision: 'red' })], ['']])(
    'an unusable accent setting %j keeps the defaults', (raw) => {
      const p = page({ skin_accent: raw });
      expect(p.ev('return VC === VC_ORIG')).toBe(true);
    });

  // Black, white and grey have no hue of their own, so they check that a zero saturation brings
  // back equal channels. The match is exact, with no rounding loss allowed.
  it.each(['#2f7bff', '#6fb2ff', '#1d4fd8', '#000000', '#ffffff', '#808080', '#ff5a4f', '#12357a'])(
    'RGB–HSL round trip of %s', (colour) => {
      const p = page();
      expect(p.ev(`const h = toHsl('${colour}'); return fromHsl(h[0], h[1], h[2])`)).toBe(colour);
    });

  it('fromHsl wraps the hue and clamps saturation and lightness', () => {
    const p = page();
    // Hue 360 equals 0 and -120 equals 240, which is blue. Saturation 2 counts as 1, and lightness
    // 1.5 as 1, which is white whatever the hue.
    expect(p.ev('return [fromHsl(360, 1, 0.5), fromHsl(-120, 1, 0.5), fromHsl(0, 2, 0.5), fromHsl(0, 1, 1.5)]')).toEqual(['#ff0000', '#0000ff', '#ff0000', '#ffffff']);
  });
});

describe('engine in use', () => {
  it('an id that the list lacks makes the first engine current', () => {
    const p = page();
    p.ev(`setCar('nope');`);
    expect(p.ev('return current === cars[0]')).toBe(true);
    expect(p.$('dCar')!.textContent).toBe(ENGINES[0]!.name);
  });

  it('the boost tube shows only for turbo engines, and the rpm gauge follows the engine', () => {
    const p = page();
    const wrap = p.$('vBoostWrap')!;
    p.ev(`setCar('v8');`);
    expect(wrap.style.display).toBe('none');
    p.ev(`setCar('i4t');`);
    expect(wrap.style.display).toBe('');
    expect(p.ev('return maxRpm')).toBe(8000);
    // Going from the turbo engine to the electric one also proves that the tube is hidden again,
    // not just hidden at the start.
    p.ev(`setCar('ev');`);
    expect(p.ev('return maxRpm')).toBe(16000);
    expect(wrap.style.display).toBe('none');
  });

  // X is unknown and is tagged as an inline engine with its own count. R shows R2 even with 4
  // cylinders, so its tag does not follow the count.
  it.each([
    ['V', 8, 'V8'], ['B', 6, 'B6'], ['I', 4, 'I4'], ['X', 3, 'I3'], ['U', 4, 'e4'],
    ['E', 0, 'EV'], ['J', 4, 'JET'], ['S', 4, 'SYN'], ['R', 4, 'R2'],
  ])('tag of layout %s with %i cylinders: %s', (layout, n, tag) => {
    const p = page();
    expect(p.ev(`return engineTag('${layout}', ${n})`)).toBe(tag);
  });

  it('every layout has a 56 × 40 line drawing in the text colour; V turns two cylinders by ±31°, B lies them flat, 11 units up', () => {
    const p = page();
    const svg = (l: string) => {
      const d = p.doc.createElement('div');
      d.innerHTML = p.ev(`return engineSvg('${l}')`);
      return d.firstElementChild!;
    };
    for (const l of ['E', 'J', 'U', 'S', 'R', 'V', 'B', 'I', 'Z']) {
      const s = svg(l);
      expect(s.getAttribute('viewBox')).toBe('0 0 56 40');
      expect(s.getAttribute('stroke')).toBe('currentColor');
      expect(s.getAttribute('fill')).toBe('none');
    }
    // Takes just the groups whose transform begins with rotate, so the translate that lifts the B
    // drawing is not counted.
    const turns = (l: string) => [...svg(l).querySelectorAll('g[transform^="rotate"]')].map((g) => g.getAttribute('transform'));
    expect(turns('V')).toEqual(['rotate(-31 28 31)', 'rotate(31 28 31)']);
    expect(turns('B')).toEqual(['rotate(-90 28 31)', 'rotate(90 28 31)']);
    expect(turns('I')).toEqual(['rotate(0 28 31)']);
    // An unknown layout letter falls back to the inline drawing, matching the fallback of
    // engineTag.
    expect(svg('Z').innerHTML).toBe(svg('I').innerHTML);
    expect(svg('B').firstElementChild!.getAttribute('transform')).toBe('translate(0 -11)');
    // The circle keeps the same height, 31, as the centre of the rotations, so the V drawing turns
    // about it and is not lifted as B is.
    expect(svg('V').querySelector('circle[r="4.6"]')!.getAttribute('cy')).toBe('31');
  });
});
