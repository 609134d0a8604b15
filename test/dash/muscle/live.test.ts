// Live option changes: the hash kept for the scene key, the refusals, the
// info readout rebuilt in place and handed to the engine with its side.
import { describe, it, expect } from 'vitest';
import { hashWith } from '../../../src/dash/muscle/skin/live.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

// hashWith drops each earlier pair of the key, keeps the other pairs in order and puts the new
// pair last: "#info=bat&full=1&info=kw" with info=odo becomes "#full=1&info=odo". An empty value
// only removes, down to a bare "#" when nothing is left. The whole key must match, so "infox=1"
// stays when info is set.
describe('hashOpcao', () => {
  it.each([
    ['#full=1&info=bat', 'info', 'odo', '#full=1&info=odo'],
    ['#info=bat&full=1&info=kw', 'info', 'odo', '#full=1&info=odo'],
    ['#full=1', 'info', 'odo', '#full=1&info=odo'],
    ['#full=1&dial=kw', 'dial', '', '#full=1'],
    ['#dial=kw&dial=bat', 'dial', '', '#'],
    ['', 'info', 'none', '#info=none'],
    ['#full=1&infox=1', 'info', 'kw', '#full=1&infox=1&info=kw'],
  ])('%s with %s=%s', (h, k, v, out) => { expect(hashWith(h, k, v)).toBe(out); });
});

/**
 * The hash passed in must begin with "#", since the intro option is appended with "&". The
 * animation frame request does nothing here, so a queued callback is not run and the tests advance
 * the drawing with run.
 */
function open(hash: string): MusclePage {
  return openMuscle({ hash: hash + '&intro=0', skin: true, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
const run = runFrames;
/**
 * Puts a recording object in the engine's place and returns its log, one array for each recorded
 * call with the method name first. It must be in place before the first run, because the
 * configuration is registered during those frames. The hash starts as null, which lets a test tell
 * "nothing recorded" from an emptied hash.
 */
function engine(p: MusclePage) {
  const log: unknown[][] = [];
  p.w.VrmNativo = {
    on: true, ativo: true, hash: null,
    registrar(c: unknown) { log.push(['registrar', c]); }, retomar() { log.push(['retomar']); }, parar() { log.push(['parar']); },
    // Of the configuration only its key is kept, so an entry reads name, key, ask flag, side. A
    // test that needs the rest of the configuration replaces this method.
    trocou(c: any, ask: boolean, lado: string) { log.push(['trocou', c.chave, ask, lado]); },
    pausa() {}, peca() {}, camDireta: () => false, camMotor: () => false,
  };
  return log;
}

describe('VrmOpcao', () => {
  it.each([
    ['#full=1', 'mapf', 'a'], ['#area=trip', 'info', 'kw'], ['#full=1', 'info', 'speed'], ['#full=1&forma=x', 'info', 'kw'],
    ['#area=trip', 'dial', 'kw'], ['#full=1&leve=1', 'dial', 'rpm'], ['#full=1', 'dial', 'foo'],
  ])('%s: %s=%s is refused and nothing is recorded', (h, k, v) => {
    const p = open(h);
    engine(p);
    run(p, 50, {});
    // Without full=1 even dial=kw is refused, though it is accepted below on a full page. The
    // other rows vary the key (mapf), the value (speed, foo) or a page option that rules the
    // change out (forma=x, leve=1).
    expect(p.w.VrmOpcao(k, v)).toBe(false);
    expect(p.w.VrmNativo.hash).toBe(null);
    p.close();
  });

  it('the dial already shown is taken; an empty dial removes the option from the key hash', () => {
    const p = open('#full=1&dial=rpm');
    engine(p);
    run(p, 50, {});
    // The rev counter is on screen already, so the empty value asks for the same gauge; the answer
    // is still true, and the recorded hash loses its dial pair.
    expect(p.w.VrmOpcao('dial', '')).toBe(true);
    expect(p.w.VrmNativo.hash).not.toMatch(/dial=/);
    p.close();
  });

  it('the info readout "odo" twice: applied once, recorded once, handed over with the "info" side', () => {
    const p = open('#full=1&area=trip');
    const log = engine(p);
    run(p, 100, { odo: 12345, speed: 0 });
    // Registration has to come first: a swap handed over before it would have no registered
    // configuration to replace.
    expect(log[0]![0]).toBe('registrar');
    expect(p.document.querySelector('[data-readout]')).toBe(null);
    expect(p.w.VrmOpcao('info', 'odo')).toBe(true);
    expect(p.w.VrmOpcao('info', 'odo')).toBe(true);
    // The global match counts occurrences, so a second call that appended another pair instead of
    // replacing the first would fail here.
    expect(p.w.VrmNativo.hash.match(/info=odo/g)).toHaveLength(1);
    expect(p.document.querySelectorAll('[data-readout="odo"]')).toHaveLength(1);
    const tr = log.filter((l) => l[0] === 'trocou');
    // Both calls answered true, yet only one swap reached the engine: repeating the current value
    // succeeds without another hand-over.
    expect(tr).toHaveLength(1);
    // Slicing from 2 skips the name and the key, leaving the ask flag and the side.
    expect(tr[0]!.slice(2)).toEqual([true, 'info']);
    run(p, 1100, { odo: 12345, speed: 0 });
    // The pattern looks only for the leading digits, so 12345 passes with or without a thousands
    // separator.
    expect(p.w.__vrmMuscleScene.status.ro1.el.textContent).toMatch(/12/);
    expect(p.w.VrmOpcao('info', '')).toBe(true);
    expect(p.document.querySelector('[data-readout]')).toBe(null);
    expect(p.w.VrmNativo.hash).not.toMatch(/info=/);
    p.close();
  });
});

describe('the info side after a live change', () => {
  it('a value makes the ACC mark (painted readout, mark, percentage) and moves the cruise icon out of the disc; empty removes it', () => {
    const p = open('#full=1&area=trip');
    const cfgs: any[] = [];
    engine(p);
    // Replaces the recording method with one that keeps the whole configuration, because the
    // checks below need its rapidos list and the log holds only the key.
    p.w.VrmNativo.trocou = (c: any) => { cfgs.push(c); };
    run(p, 100, { speed: 0 });
    const d = p.w.__vrmMuscleScene.discs;
    expect(d.marker).toBe(null);
    // The icon element is held from before the change, so that the same node can be looked up in
    // the lists and on the page afterwards.
    const cru0 = d.cruise;
    expect(p.w.VrmOpcao('info', 'bat')).toBe(true);
    const mk = d.marker as Element;
    expect(mk).not.toBe(null);
    const ro = p.document.querySelector('[data-readout="bat"]')!;
    // SVG paints siblings in document order, so the mark lies over the readout and the percentage
    // over the mark.
    expect(ro.nextElementSibling).toBe(mk);
    expect(mk.nextElementSibling).toBe(d.pct);
    const fast: Element[] = cfgs[0].rapidos;
    expect(fast.indexOf(mk)).toBeGreaterThan(0);
    // Mark and cruise icon change places in the list: while the mark exists the icon is not in it,
    // and the last swap below brings it back.
    expect(fast.indexOf(cru0)).toBe(-1);
    run(p, 50, { speed: 60, adas: { acc: { c: 4, set: 100 } } });
    expect(mk.getAttribute('display')).toBe('inline');
    expect(cru0.getAttribute('display')).toBe('none');
    // "none" is a value of its own and keeps the very same mark element; only the empty value
    // takes the mark away.
    expect(p.w.VrmOpcao('info', 'none')).toBe(true);
    expect(d.marker).toBe(mk);
    expect(p.w.VrmOpcao('info', '')).toBe(true);
    expect(d.marker).toBe(null);
    expect(mk.parentNode).toBe(null);
    // Three accepted changes (bat, none, empty) give three configurations, so index 2 belongs to
    // the removal.
    expect(cfgs[2].rapidos.indexOf(cru0)).toBeGreaterThan(0);
    run(p, 50, { speed: 60, adas: { acc: { c: 4, set: 100 } } });
    expect(cru0.getAttribute('display')).toBe('inline');
    p.close();
  });
});

describe('the dial in place', () => {
  it.each([
    ['kw', 'POTÊNCIA', 'kW', 'none', 'inline'], ['bat', 'BATERIA', '%', 'none', 'none'], ['tyre', 'PNEUS', '', 'none', 'none'],
  ])('rpm → %s: new gauge in the old one\'s place, title %s, caption "%s", gear disc %s, drive text %s', (dial, title, cap, gear, drive) => {
    const p = open('#full=1&lang=pt&area=trip');
    const log = engine(p);
    run(p, 100, { speed: 0, rpm: 900 });
    const sc = p.w.__vrmMuscleScene;
    // The old gauge, its parent and its next sibling are read before the swap; once detached, the
    // old element no longer tells where it stood.
    const old = sc.scene.rev.g as Element;
    const parent = old.parentNode;
    const next = old.nextSibling;
    expect(p.w.VrmOpcao('dial', dial)).toBe(true);
    const g = sc.scene.rev.g as Element;
    expect(g === old).toBe(false);
    expect(old.parentNode).toBe(null);
    // The new gauge must sit before the same sibling under the same parent, or its paint order
    // against the rest of the drawing would change.
    expect(g.parentNode === parent && g.nextSibling === next).toBe(true);
    expect(p.document.querySelectorAll('[data-gauge="rev"]')).toHaveLength(1);
    expect(g.getAttribute('opacity')).toBe('1');
    expect(sc.scene.titleL.textContent).toBe(title);
    expect(sc.discs.cap.textContent).toBe(cap);
    expect(sc.scene.gearGroup.getAttribute('display')).toBe(gear);
    expect(sc.scene.driveText.getAttribute('display')).toBe(drive);
    expect(!!sc.discs.bigText).toBe(dial === 'kw' || dial === 'bat');
    // The pattern is anchored at the end because the changed option is written last in the hash.
    expect(p.w.VrmNativo.hash).toMatch(new RegExp('dial=' + dial + '$'));
    const tr = log.filter((l) => l[0] === 'trocou');
    expect(tr).toHaveLength(1);
    // A dial change hands over null as its side, where an info change hands over "info".
    expect(tr[0]![3]).toBe(null);
    expect(tr[0]![1]).not.toMatch(/\|g\d/);
    // the loop drives the new gauge
    run(p, 400, { speed: 0, rpm: 900, pw: 80, soc: 60 });
    // Accepts 1 to 8 and 10 to 89, so a number still on its way to 80 passes while one stuck at 0
    // does not. The battery figure below must be exactly 60 after the same frames.
    if (dial === 'kw') expect(sc.discs.bigNum.textContent).toMatch(/^[1-8]\d?$/);
    if (dial === 'bat') expect(sc.discs.bigNum.textContent).toBe('60');
    p.close();
  });

  it('back to the rev counter with an empty value: the option leaves the key hash; a stored Sport view falls back to Normal elsewhere', () => {
    const p = openMuscle({ hash: '#full=1&lang=pt&area=trip&intro=0', skin: true, store: { vrm_md_view: '"sport"' }, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
    engine(p);
    run(p, 100, { speed: 0 });
    const sc = p.w.__vrmMuscleScene;
    expect(sc.views.view).toBe('sport');
    expect(p.w.VrmOpcao('dial', 'kw')).toBe(true);
    // The fallback must not overwrite the stored choice: once the empty dial brings the rev
    // counter back, the view is "sport" again without being chosen anew.
    expect(sc.views.view).toBe('normal');
    expect(p.w.VrmCur().has.filter((a: string) => a.indexOf('view:') === 0)).toEqual(['view:normal']);
    expect(p.w.VrmOpcao('dial', '')).toBe(true);
    expect(p.w.VrmNativo.hash).not.toMatch(/dial=/);
    expect(sc.views.view).toBe('sport');
    expect(sc.scene.titleL.textContent).toBe('MARCHA');
    expect(sc.discs.bigText).toBe(null);
    p.close();
  });
});

describe('the rev counter on a page opened with another dial', () => {
  it.each([['#full=1&dial=kw', 'rpm'], ['#full=1&casas=1&fx=6&dial=bat', '']])('%s → "%s": Sport and Pista built in place, the stored Sport view taken', (h, v) => {
    const p = openMuscle({ hash: h + '&lang=pt&area=trip&intro=0', skin: true, store: { vrm_md_view: '"sport"' }, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
    engine(p);
    run(p, 100, { speed: 0, rpm: 900 });
    const sc = p.w.__vrmMuscleScene;
    // A page loaded with another dial has no such part yet, so the change has to build it as well
    // as swap the gauge.
    expect(sc.scene.j).toBe(null);
    expect(sc.views.view).toBe('normal');
    expect(p.w.VrmOpcao('dial', v)).toBe(true);
    expect(sc.scene.j).not.toBe(null);
    expect(sc.views.view).toBe('sport');
    const g = sc.scene.bar.g as Element;
    const after = Array.from(g.parentNode!.childNodes).slice(Array.from(g.parentNode!.childNodes).indexOf(g));
    // The left disc must come after the bar in document order, directly or inside a following
    // group, so that it is painted over the bar.
    expect(after.indexOf(sc.scene.discL) > 0 || after.some((n) => (n as Element).contains && (n as Element).contains(sc.scene.discL))).toBe(true);
    expect(!!sc.discs.gearP && !!sc.discs.rollP).toBe(true);
    expect(p.w.VrmCur().has.filter((a: string) => a.indexOf('view:') === 0)).toEqual(['view:normal', 'view:sport', 'view:pista']);
    run(p, 600, { speed: 42, rpm: 3000 });
    p.w.VrmDo('view:pista');
    run(p, 900, { speed: 42, rpm: 3000 });
    expect(sc.views.view).toBe('pista');
    // Reading the speed from the view's own text shows that the parts built late are driven by the
    // loop too.
    expect(p.document.querySelector('[data-speed="p"]')!.textContent).toBe('42');
    p.close();
  });
});

describe('the dial swap', () => {
  // The value is compared with the option as loaded, not with the gauge on screen: with no dial in
  // the hash the empty value is true, but "rpm" is false.
  it.each([['#dial=tyre', 'tyre', true], ['#dial=tyre', 'kw', false], ['#lang=pt', '', true], ['#lang=pt', 'rpm', false], ['#dial=trip', 'trip', true]])(
    '%s: VrmDial(%s) is %s (only the load value; the handler declines)', (h, v, out) => {
      const p = open(h);
      expect(p.w.VrmDial(v)).toBe(out);
      // Whatever the answer, the call leaves the page's hash alone.
      expect(p.w.location.hash).toBe(h + '&intro=0');
      p.close();
    });
});
