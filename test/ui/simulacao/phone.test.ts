// Simulated phone link and pairing, the projection each phone gets, the
// automations and the central display's full-screen choices.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

let m: MockPage;
afterEach(() => m?.close());
const J = (s: string) => JSON.parse(s);

describe('phone link (auto=1)', () => {
  it('pairs: an offer, a phone asking 4 s later, then approved', () => {
    m = mockPage('auto=1');
    // phoneSet takes a JSON object whose key is the command; the outcome is read back through
    // phoneGet.
    m.B.phoneSet(JSON.stringify({ pair: true }));
    const p = J(m.B.phoneGet()).pair;
    // Takes the part after the # apart into name and value pairs. Splitting at "=" works because
    // the values use an alphabet without that sign, as the check on the characters confirms.
    const frag = new URL(p.url).hash.slice(1).split('&').map((i: string) => i.split('='));
    expect(frag.map(([k, v]: string[]) => [k, v!.length])).toEqual([['r', 22], ['c', 16], ['s', 43]]);
    expect(frag.every(([, v]: string[]) => /^[A-Za-z0-9_-]+$/.test(v!))).toBe(true);
    // The expiry is compared with the clock of the page, which tick moves, and not with the clock
    // of the test run; the offer lasts 300,000 ms.
    expect(p.exp).toBe(m.page.window.Date.now() + 300e3);
    expect(p.pending).toBeNull();
    // 3999 + 1 = 4000 ms: nobody asks and the page hears nothing until the last millisecond.
    m.tick(3999);
    expect(J(m.B.phoneGet()).pair.pending).toBeNull();
    expect(m.replies()).toEqual([]);
    m.tick(1);
    expect(J(m.B.phoneGet()).pair.pending).toEqual({ name: 'Pixel 8', check: '9036' });
    expect(m.replies()).toEqual([['vrmPhoneAsk']]);
    // Approval ends the offer, appends the phone after the two existing devices as d3 and puts its
    // entry at the head of the log.
    m.B.phoneSet(JSON.stringify({ approve: true }));
    const s = J(m.B.phoneGet());
    expect(s.pair).toBeNull();
    expect(s.devs.map((d: any) => [d.id, d.name])).toEqual([['d1', 'Galaxy S23'], ['d2', 'iPhone 14'], ['d3', 'Pixel 8']]);
    expect(s.log[0]).toBe('Pixel 8: pareado');
  });

  it.each(['pairCancel', 'reject'])('%s drops the offer, and no phone asks', (key) => {
    m = mockPage('auto=1');
    m.B.phoneSet(JSON.stringify({ pair: true }));
    m.B.phoneSet(JSON.stringify({ [key]: true }));
    // 5 s goes past the 4 s at which a phone would ask, so a request still pending after the
    // cancel would show up in the replies.
    m.tick(5000);
    expect(J(m.B.phoneGet()).pair).toBeNull();
    expect(m.replies()).toEqual([]);
  });

  it('the offer expires after 300 s', () => {
    m = mockPage('auto=1');
    m.B.phoneSet(JSON.stringify({ pair: true }));
    // One millisecond past the 300,000 ms of the offer.
    m.tick(300001);
    expect(J(m.B.phoneGet()).pair).toBeNull();
  });

  it('takes the check code from its switch', () => {
    m = mockPage('auto=1&phonecheck=1234');
    m.B.phoneSet(JSON.stringify({ pair: true }));
    m.tick(4000);
    expect(J(m.B.phoneGet()).pair.pending.check).toBe('1234');
  });

  it('switches off and on with the connection word, and revokes a device', () => {
    m = mockPage('auto=1');
    m.B.phoneSet(JSON.stringify({ on: false }));
    expect(J(m.B.phoneGet())).toMatchObject({ on: false, conn: 'desligado' });
    m.B.phoneSet(JSON.stringify({ on: true }));
    expect(J(m.B.phoneGet())).toMatchObject({ on: true, conn: 'conectado' });
    m.B.phoneSet(JSON.stringify({ revoke: 'd1' }));
    // d2 is still there, so switching the link off and on did not lose the devices; only the
    // revoked one is gone.
    expect(J(m.B.phoneGet()).devs.map((d: any) => d.id)).toEqual(['d2']);
  });

  it('with nophone=1 the first read has no devices and the control off', () => {
    m = mockPage('auto=1&nophone=1');
    expect(J(m.B.phoneGet())).toMatchObject({ on: false, devs: [], log: [] });
    // The switch shapes the starting state only: the control can still be turned on afterwards.
    m.B.phoneSet(JSON.stringify({ on: true }));
    expect(J(m.B.phoneGet()).on).toBe(true);
  });

  it('replaces the keys of the automations, with the walk-away test under offtest=1', () => {
    m = mockPage('auto=1&offtest=1');
    expect(J(m.B.autoGet())).toMatchObject({ offTest: true, onMode: 1, warn: true, relock: 30 });
    // The keys are merged into the stored configuration: unlock is not sent and stays true.
    m.B.autoSet(JSON.stringify({ relock: 60, rulesOn: false }));
    expect(J(m.B.autoGet())).toMatchObject({ relock: 60, rulesOn: false, unlock: true });
    // Text that does not parse is swallowed without an error and leaves relock at 60.
    m.B.autoSet('not json');
    expect(J(m.B.autoGet()).relock).toBe(60);
  });
});

describe('projection', () => {
  // Reduces each phone to its id, its own preference and the projection that results from it.
  const effOf = (B: MockPage['B']) => J(B.phoneProj()).phones.map((p: any) => [p.id, p.pref, p.eff]);
  // Only p1 follows the source, as it has no preference of its own: carplay moves it to carplay,
  // while local leaves it on aa. p2 and p3 keep what they prefer in every row.
  it.each([
    ['', [['p1', '', 'aa'], ['p2', 'carplay', 'carplay'], ['p3', 'none', 'none']]],
    ['carplay', [['p1', '', 'carplay'], ['p2', 'carplay', 'carplay'], ['p3', 'none', 'none']]],
    ['aa', [['p1', '', 'aa'], ['p2', 'carplay', 'carplay'], ['p3', 'none', 'none']]],
    ['local', [['p1', '', 'aa'], ['p2', 'carplay', 'carplay'], ['p3', 'none', 'none']]],
  ])('with the source %j each phone gets its projection', (sel, want) => {
    m = mockPage();
    if (sel) m.B.phoneProjSet(sel);
    expect(J(m.B.phoneProj()).sel).toBe(sel);
    expect(effOf(m.B)).toEqual(want);
  });

  it('a phone\'s own preference wins, and "auto" clears the source', () => {
    m = mockPage();
    m.B.phoneProjSet('aa');
    // Clearing the preference hands p3 over to the source, so it gets aa although it is an Apple
    // phone. Once "auto" clears the source too, the kind of phone decides and it falls back to
    // carplay.
    expect(m.B.phonePref('p3', '')).toBe(true);
    expect(effOf(m.B)[2]).toEqual(['p3', '', 'aa']);
    m.B.phoneProjSet('auto');
    expect(effOf(m.B)[2]).toEqual(['p3', '', 'carplay']);
  });

  it('keeps three phones, one connected Android phone the main one', () => {
    m = mockPage();
    // The columns are apple, conn, acl and main. acl is true for the two phones that are not
    // connected as well, so it cannot stand in for conn.
    expect(J(m.B.phoneProj()).phones.map((p: any) => [p.apple, p.conn, p.acl, p.main])).toEqual([
      [false, true, true, true], [true, false, true, false], [true, false, true, false],
    ]);
  });

  it.each([
    ['', true, true], ['inst=1', false, true], ['vrmauto=1', true, false], ['inst=1&vrmauto=1', false, false],
  ])('with %j CarPlay %s and Android Auto %s until installed here', (hash, cp, aa) => {
    m = mockPage(hash);
    expect(J(m.B.phoneProj())).toMatchObject({ cp, aa, cpNeedsSetup: !cp, aaNeedsSetup: !aa });
    // Both installs run in the same 8 s and are started even in rows where the projection was
    // already available, which must end in the same state.
    m.B.caspelInstall();
    m.B.quorviInstall();
    m.tick(8000);
    m.B.caspelState();
    m.B.quorviState();
    expect(J(m.B.phoneProj())).toMatchObject({ cp: true, aa: true });
  });

  it.each([['amap=1', true], ['amap=panel', false], ['', false]])('with %j Amap is %s', (hash, amap) => {
    m = mockPage(hash);
    expect(J(m.B.phoneProj()).amap).toBe(amap);
  });

  it('draws a projection with the app\'s own map in "vrumel" mode', () => {
    m = mockPage();
    // The mode is kept per projection: aa is drawn by the app while carplay stays with the phone.
    m.B.projectionMap('aa', 'vrumel');
    m.B.projectionMap('carplay', 'phone');
    expect(J(m.B.phoneProj())).toMatchObject({ aaDrawn: true, cpDrawn: false });
  });
});

describe('central display', () => {
  it('sets the full-screen flags and keeps one mode per app', () => {
    m = mockPage();
    expect(J(m.B.centralDisplayState())).toEqual({ vrumel: false, waze: false, amap: false, aa: false, carplay: false });
    // safe_full raises the aa flag and records the mode; bars records a mode but leaves the
    // carplay flag down. The unknown mode for waze is dropped whole: no wazeMode appears and the
    // target remains carplay.
    m.B.projectionDisplayMode('aa', 'safe_full');
    m.B.projectionDisplayMode('carplay', 'bars');
    m.B.projectionDisplayMode('waze', 'sideways');
    const saving = { target: 'carplay', busy: true, failed: false };
    expect(J(m.B.centralDisplayState())).toEqual({ vrumel: false, waze: false, amap: false, aa: true, aaMode: 'safe_full', carplay: false, carplayMode: 'bars', ...saving });
    // Switching aa off removes its stored mode too. Neither of these calls touches the saving in
    // progress, which still names carplay as its target.
    m.B.centralDisplaySet('aa', false);
    m.B.centralDisplaySet('vrumel', true);
    expect(J(m.B.centralDisplayState())).toEqual({ vrumel: true, waze: false, amap: false, aa: false, carplay: false, carplayMode: 'bars', ...saving });
    // The saving takes up to 800 ms; then busy falls while the target stays readable.
    m.tick(800);
    expect(J(m.B.centralDisplayState())).toMatchObject({ target: 'carplay', busy: false });
  });
});
