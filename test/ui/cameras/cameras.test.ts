// The Cameras page: flags over settings records, the chips, the status line
// of the Skins row and the master switch, the cones, the shape choice and
// the always-ready notice.
import { describe, it, expect, afterEach } from 'vitest';
import { camPage, openCameras, chips, tap } from './cameras-page.ts';
import type { Central } from '../central/central-page.ts';

/**
 * Each test builds its own page and leaves it here, so the cleanup closes it even when an
 * expectation failed halfway.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Each key is written out as false because a missing one is not the same as off: reverse, turn,
 * door and lines are on by default.
 */
const ALL_OFF = { cam_view: false, cam_turn: false, cam_door: false, cam_hazard: false, cam_sides: false, cam_lines: false, cam_ready: false, cam_rect: false };

describe('flags', () => {
  // A null leaves a flag that is on by default switched on, as if the key were missing, while a 0
  // turns cam_ready off. Sides, ready and lines depend on reverse, so their stored true has no
  // effect once cam_view is false.
  it.each([
    ['empty record: the defaults', {}, { rear: true, turn: true, door: true, sides: false, hazard: false, ready: false, lines: true, rect: false }],
    ['reverse off takes sides, ready and lines with it', { cam_view: false, cam_sides: true, cam_ready: true, cam_lines: true }, { rear: false, turn: true, door: true, sides: false, hazard: false, ready: false, lines: false, rect: false }],
    ['truthiness of present keys', { cam_view: 1, cam_sides: 'x', cam_ready: 0, cam_hazard: 1, cam_rect: 1, cam_lines: null }, { rear: true, turn: true, door: true, sides: true, hazard: true, ready: false, lines: true, rect: true }],
  ])('%s', (_n, rec, want) => {
    c = camPage();
    expect(c.ev('return camFlags(' + JSON.stringify(rec) + ')')).toEqual(want);
  });
});

describe('chips and status', () => {
  // The count in the status covers reverse, turn and door only; the hazard lights in the first row
  // light a chip yet leave it at 2 cameras. The chips for hazard lights and always ready appear
  // only when they are on, the other five also when off.
  it.each([
    ['reverse off, ready on: reverse and lines unlit, no always-ready chip',
      { cam_view: false, cam_ready: true, cam_hazard: true },
      [[false, 'Reverse'], [true, 'Turn signal'], [true, 'Door open'], [false, 'Lines'], [false, 'Rectangle'], [true, 'Hazard lights']],
      'On · 2 cameras'],
    ['everything off', ALL_OFF,
      [[false, 'Reverse'], [false, 'Turn signal'], [false, 'Door open'], [false, 'Lines'], [false, 'Rectangle']], 'Off'],
    ['reverse only', { ...ALL_OFF, cam_view: true, cam_ready: true },
      [[true, 'Reverse'], [false, 'Turn signal'], [false, 'Door open'], [false, 'Lines'], [false, 'Rectangle'], [true, 'Always ready']], 'On · 1 camera'],
    ['defaults', {}, [[true, 'Reverse'], [true, 'Turn signal'], [true, 'Door open'], [true, 'Lines'], [false, 'Rectangle']], 'On · 3 cameras'],
  ])('%s', (_n, settings: Record<string, unknown>, want, status) => {
    c = camPage({ hash: '#lang=en', settings });
    openCameras(c);
    expect(chips(c)).toEqual(want);
    expect(c.$('camCardSt')!.textContent).toBe(status);
    expect(c.$('camMasterSt')!.textContent).toBe(status);
    // The master switch shows reverse alone, with a missing key counting as on. It can therefore
    // be off while the status still reports two cameras.
    expect(c.$('camMaster')!.getAttribute('aria-checked')).toBe(String(settings.cam_view !== false));
  });

  it.each([
    [0, 'Turn signal'], [1, 'Turn signal on the head unit'], [2, 'Turn signal on the panel and head unit'],
  ])('turn-signal chip with turnAt %s', (at, text) => {
    c = camPage({ hash: '#lang=en' });
    // The turn-signal chip is the second in the list, and turnAt changes only its text, not
    // whether it is lit.
    expect(c.ev('return camChipList(camFlags({}), ' + at + ')[1]')).toEqual([true, text]);
  });

  it('Portuguese status texts', () => {
    c = camPage({ hash: '#lang=pt' });
    expect(c.ev('return [0, 1, 2, 3].map(camStatusText)')).toEqual(['Desligadas', 'Ligadas · 1 câmera', 'Ligadas · 2 câmeras', 'Ligadas · 3 câmeras']);
  });
});

describe('Skins row', () => {
  // The result lists the cones in the order B, L, R, F, which is how the expected arrays below
  // have to be read.
  const cones = (c: Central) => ['B', 'L', 'R', 'F'].map((k) => c.$('camCone' + k)!.classList.contains('on'));

  it('is shown with the status and cones; sides in reverse keep the count and put out the rear cone', () => {
    c = camPage({ hash: '#lang=en', settings: { cam_sides: false } });
    expect(c.$('lookCamRow')!.hidden).toBe(false);
    expect(c.$('camCardSt')!.textContent).toBe('On · 3 cameras');
    expect(cones(c)).toEqual([true, true, true, false]);
    openCameras(c);
    tap(c, c.doc.querySelector('#sub_cameras .switch[data-key="cam_sides"]'));
    // The tap's effect on the row is drawn from a timer, so the clock has to be run, even by 0 ms,
    // before reading the page.
    c.tick(0);
    expect(c.$('camCardSt')!.textContent).toBe('On · 3 cameras');
    expect(cones(c)).toEqual([false, true, true, false]);
  });

  it('a Home quick switch change shows after camCardSync; nothing changed writes nothing', () => {
    c = camPage({ hash: '#lang=en' });
    const st = c.$('camCardSt')!;
    const before = st.firstChild;
    c.ev('camCardSync()');
    // Setting the text again would replace the text node even with the same words, so finding the
    // same node proves that nothing was written.
    expect(st.firstChild).toBe(before);
    // The settings object is changed directly, without a tap or a bridge call, so camCardSync
    // alone has to bring the row up to date.
    c.ev("settings.cam_view = false; settings.cam_turn = false; settings.cam_door = false; camCardSync()");
    expect(st.textContent).toBe('Off');
    expect(cones(c)).toEqual([false, false, false, false]);
  });
});

describe('page controls', () => {
  it('the master switch taps the Reverse card and follows it', () => {
    c = camPage({ hash: '#lang=en' });
    openCameras(c);
    tap(c, 'camMaster');
    // A single setBool shows that the master switch works through the Reverse card and does not
    // store the value a second time itself.
    expect(c.host.callsOf('setBool')).toEqual([['cam_view', false]]);
    c.tick(0);
    expect(c.$('camMaster')!.getAttribute('aria-checked')).toBe('false');
    expect(chips(c)[0]).toEqual([false, 'Reverse']);
    expect(c.$('camMasterSt')!.textContent).toBe('On · 2 cameras');
  });

  // With reverse off the always-ready flag has no effect, so turning it on must not warn about
  // extra work for the head unit.
  it.each([
    ['reverse on', {}, true],
    ['reverse off', { cam_view: false }, false],
  ])('always ready turned on with %s: notice %s', (_n, settings, notice) => {
    c = camPage({ hash: '#lang=en', settings });
    openCameras(c);
    // The page's own noteShow is replaced before the tap, so the texts are collected instead of
    // shown.
    c.ev('window.__notes = []; noteShow = function (t) { window.__notes.push(t); }');
    tap(c, c.doc.querySelector('#sub_cameras .switch[data-key="cam_ready"]'));
    c.tick(0);
    expect(c.win.__notes).toEqual(notice ? ['Cameras always ready: the head unit will work harder while driving.'] : []);
  });

  it('shape options store through the hidden switch; the selected one does nothing', () => {
    c = camPage({ hash: '#lang=en' });
    openCameras(c);
    const opt = (v: string) => c!.doc.querySelector(`#sub_cameras [data-rect="${v}"]`) as HTMLElement;
    expect(opt('0').classList.contains('sel')).toBe(true);
    tap(c, opt('0'));
    // Tapping the selected shape must not reach the hidden switch: that switch toggles, so the tap
    // would change to the other shape.
    expect(c.host.callsOf('setBool')).toEqual([]);
    tap(c, opt('1'));
    // The option carries the text 1, but what gets stored is a true boolean.
    expect(c.host.callsOf('setBool')).toEqual([['cam_rect', true]]);
    expect(opt('1').classList.contains('sel')).toBe(true);
    expect(opt('0').getAttribute('aria-pressed')).toBe('false');
    expect(chips(c)[4]).toEqual([true, 'Rectangle']);
  });

  it('a redraw with nothing changed writes nothing', () => {
    c = camPage({ hash: '#lang=en' });
    openCameras(c);
    const first = c.$('camChips')!.firstChild;
    openCameras(c);
    c.ev('camPageSync()');
    // Neither opening the page again nor a direct sync may rebuild the chips while their content
    // is the same; a rebuild would put a new first node here.
    expect(c.$('camChips')!.firstChild).toBe(first);
  });

  // The box is there only for the test channel, so hidden is the opposite of update_test.
  it.each([[true, false], [false, true]])('the camera-view box with the test channel %s is hidden %s', (test, hidden) => {
    c = camPage({ settings: { update_test: test } });
    openCameras(c);
    expect(c.$('camViewBox')!.hidden).toBe(hidden);
  });

  it('Angle and lens opens the window in its panel mode', () => {
    c = camPage({ hash: '#lang=en' });
    openCameras(c);
    tap(c, 'camAdjCard');
    expect(c.$('caModal')!.hidden).toBe(false);
    expect(c.ev('return caMode')).toBe('painel');
    // caPing holds the handle of the repeating timer while the window is open and goes back to 0
    // on closing.
    expect(c.ev('return !!caPing')).toBe(true);
  });
});
