// The simulator's answers for the map sources' pages: the outside
// navigator's route, the bars reset and its line, the receiver's rotation,
// and the reinstall the simulated host begins after an answered install.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

let m: MockPage | null = null;
// Setting m back to null keeps a test that fails before it has a page from closing the previous
// page again.
afterEach(() => { m?.close(); m = null; });

describe('map source answers', () => {
  it.each([
    ['', 'native', ''],
    ['', 'aa', '18 min|7400'],
    ['', 'local', '18 min|7400'],
    ['phonenav=near', 'carplay', '1 min|0'],
  ])('#%s with %s selected: phoneNav %j', (hash, sel, want) => {
    m = mockPage(hash);
    m.B.phoneProjSet(sel);
    const t = m.B.phoneNav();
    // phoneNav answers an empty text without a route, so it is parsed only when there is one.
    expect(t ? JSON.parse(t).timeTxt + '|' + JSON.parse(t).left : '').toBe(want);
  });

  it('the bars reset turns every full screen off and says so', () => {
    m = mockPage();
    m.B.centralDisplaySet('vrumel', true);
    m.B.centralBarsReset();
    const d = JSON.parse(m.B.centralDisplayState());
    expect(d.vrumel).toBe(false);
    expect(d.status).toBe('Barras da BYD restauradas em todos os apps');
  });

  it('the rotation choice is kept and reported', () => {
    m = mockPage();
    // The return value says whether the choice was accepted, not which one it is. "0" answers "1"
    // and shows as giroModo 1, while "x" answers "0" and leaves giroModo as it was.
    expect(m.B.quorviRotation('0')).toBe('1');
    expect(JSON.parse(m.B.quorviState()).giroModo).toBe(1);
    expect(m.B.quorviRotation('x')).toBe('0');
    expect(JSON.parse(m.B.quorviState()).giroModo).toBe(1);
  });

  it('#vrmauto=again: the host reinstalls by itself after the answered install, and tells the page', () => {
    m = mockPage('vrmauto=again');
    // Half a minute without an answer must not start anything, because the 30 s count from the
    // answered install. The two ticks after it, 29 s and 1 s, bracket that moment.
    m.tick(30000);
    expect(m.replies().filter((r) => r[0] === 'vrmVrmautoBack')).toEqual([]);
    m.B.vrmautoAnswer('install');
    m.tick(29000);
    expect(m.replies().filter((r) => r[0] === 'vrmVrmautoBack')).toEqual([]);
    m.tick(1000);
    expect(m.replies().filter((r) => r[0] === 'vrmVrmautoBack')).toEqual([['vrmVrmautoBack']]);
    expect(JSON.parse(m.B.quorviState())).toMatchObject({ busy: true, job: 'install' });
  });
});
