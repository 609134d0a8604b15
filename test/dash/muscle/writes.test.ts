// What the Muscle's frames write into its texts: a rolling digit or gear
// letter keeps its text node (its data is rewritten), and a text that does
// not show is not moved, nor does a number or gear out of display roll.
import { describe, it, expect } from 'vitest';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

/**
 * The stub takes the callback and drops it, so a frame the page asks for does not run by itself.
 * The tests step the drawing with run, which keeps the timing of each roll in their hands.
 */
function open(): MusclePage {
  return openMuscle({ hash: '#&intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
const run = runFrames;
const discs = (p: MusclePage) => p.w.__vrmMuscleScene.discs;
const scaleIn = (t: string | null): number | null => {
  const m = /scale\(([\d.]+)\)/.exec(t ?? '');
  return m ? Number(m[1]) : null;
};

/** Node changes (not text data changes) under the elements, while `act` runs. */
function nodeChanges(p: MusclePage, els: Element[], act: () => void): number {
  // The callback stays empty because the records are taken by hand with takeRecords. That works
  // only while act is synchronous: after an await the queue would already have gone to the
  // callback and the count would be 0. A rewrite of a text's data is a characterData change, which
  // these options leave out.
  const mo = new p.window.MutationObserver(() => undefined);
  for (const e of els) mo.observe(e, { childList: true, subtree: true });
  act();
  const n = mo.takeRecords().length;
  mo.disconnect();
  return n;
}

describe('texts keep their nodes', () => {
  it('the rolling speed number and the gear letter rewrite their text data, never their nodes', () => {
    const p = open();
    const ro = discs(p).rollN;
    const gear = discs(p).gearN;
    // Every slot has shown a digit on both of its texts.
    run(p, 400, { speed: 123, sel: 'D', gear: '2' });
    // From 123 to 234 all three digits change, so each slot rolls and its second text gets used as
    // well. Without this step a first use could add a text node and be counted below.
    run(p, 400, { speed: 234, sel: 'D', gear: '3' });
    const els: Element[] = [...ro.slots.flatMap((s: any) => [s.a, s.b]), gear.a, gear.b];
    const seen: string[] = [];
    const n = nodeChanges(p, els, () => {
      // The speeds change the number of digits both ways: 345 to 99 empties a slot, 99 to 100
      // fills it, and 7 to 88 fills one out of two empty slots.
      for (const [speed, g] of [[345, '4'], [99, '3'], [100, '2'], [7, '1'], [88, 'N']] as const) {
        run(p, 40, { speed, sel: 'D', gear: g });
        // Early in the roll the b texts hold the outgoing digits, so the step to 345 reads 2|3|4
        // here and 345 once the roll is over. Gear N with the selector in D ends up showing D.
        seen.push(ro.slots.map((s: any) => s.b.textContent).join('|'));
        run(p, 400, { speed, sel: 'D', gear: g });
        seen.push(ro.slots.map((s: any) => s.a.textContent).join('') + ' ' + gear.a.textContent);
      }
    });
    expect(n).toBe(0);
    expect(seen).toEqual([
      '2|3|4', '345 4', '3|4|5', '99 3', '|9|9', '100 2', '1|0|0', '7 1', '||7', '88 D',
    ]);
    for (const s of ro.slots) expect(s.b.textContent).toBe('');
    p.close();
  });
});

describe('unseen texts are not moved', () => {
  it('an outgoing digit or gear letter at opacity 0 keeps its transform; the roll still ends plain', () => {
    const p = open();
    const ro = discs(p).rollN;
    const gear = discs(p).gearN;
    run(p, 400, { speed: 40, sel: 'D', gear: '2' });
    const texts: { el: Element; busy: () => boolean }[] = [
      ...ro.slots.map((s: any) => ({ el: s.b, busy: () => s.t0 >= 0 })),
      { el: gear.b, busy: () => gear.t0 >= 0 },
    ];
    // Counts the frames that really met the case. Without it the test would pass even if no
    // outgoing text reached opacity 0 during a roll.
    let unseenWhileBusy = 0;
    for (const [speed, g] of [[52, '3'], [61, '4'], [48, '3'], [130, '5'], [9, '1']] as const) {
      p.w.MorvekDriveUpdate({ speed, sel: 'D', gear: g });
      for (let i = 0; i < 20; i++) {
        // Read before the step and compared after it, so a text that reaches opacity 0 in this
        // very frame must already have kept its transform in that frame.
        const before = texts.map((t) => t.el.getAttribute('transform'));
        run(p, 16);
        texts.forEach((t, k) => {
          if (t.el.getAttribute('opacity') !== '0') return;
          // At its end a roll leaves its texts plain.
          if (!t.busy()) { expect(t.el.hasAttribute('transform')).toBe(false); return; }
          unseenWhileBusy++;
          expect(t.el.getAttribute('transform'), speed + ' ' + g + ' frame ' + i).toBe(before[k]);
        });
      }
    }
    expect(unseenWhileBusy).toBeGreaterThan(10);
    for (const t of [...texts.map((x) => x.el), ...ro.slots.map((s: any) => s.a), gear.a]) expect(t.hasAttribute('transform')).toBe(false);
    expect(ro.slots.map((s: any) => s.a.textContent).join('')).toBe('9');
    expect(gear.a.textContent).toBe('1');
    p.close();
  });

  // Each row picks the discs that belong to the other view, so the number and gear under test are
  // the ones out of display.
  it.each([
    ['the Pista bar in Normal', 'normal', (d: any) => [d.rollP, d.gearP]],
    ['the round discs in Pista', 'pista', (d: any) => [d.rollN, d.gearN]],
  ])('%s, out of display: its number and gear take a change at once, unrolled, and stand at it when shown', (_n, view, pick) => {
    const p = open();
    p.w.VrmDo('view:' + view);
    run(p, 800, { speed: 40, sel: 'D', gear: '2' });
    const [ro, gear] = pick(discs(p));
    // Climbs from the element to the nearest one with display none and gives null when there is
    // none. The two checks after it prove the discs really are hidden, without which the rest
    // would show nothing.
    const group = (el: Element) => { let e: Element | null = el; while (e && e.getAttribute('display') !== 'none') e = e.parentElement; return e; };
    expect(group(gear.a)).not.toBe(null);
    expect(group(ro.slots[2].a)).not.toBe(null);
    const els: Element[] = [...ro.slots.flatMap((s: any) => [s.a, s.b]), gear.a, gear.b];
    const mo = new p.window.MutationObserver(() => undefined);
    for (const e of els) mo.observe(e, { attributes: true, attributeFilter: ['transform'] });
    run(p, 16, { speed: 53, sel: 'D', gear: '3' });
    run(p, 300, { speed: 53, sel: 'D', gear: '3' });
    // An observer also records a write of the same value, so zero records means no transform was
    // written at all during the change.
    expect(mo.takeRecords().length).toBe(0);
    mo.disconnect();
    expect(ro.slots.map((s: any) => s.a.textContent).join('')).toBe('53');
    expect(gear.a.textContent).toBe('3');
    for (const e of els) expect(e.hasAttribute('transform')).toBe(false);
    expect([...ro.slots.map((s: any) => s.b), gear.b].map((e: Element) => [e.textContent, e.getAttribute('opacity')])).toEqual([['', '0'], ['', '0'], ['', '0'], ['', '0']]);
    p.close();
  });
});
