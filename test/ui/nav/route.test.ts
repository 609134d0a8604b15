// The route tick and the current-route card, the trip suggestion, the map
// line, the section refresh's timers and skips, and the traffic key.
import { describe, it, expect, afterEach } from 'vitest';
import { navPage, navHost, showNav, click, text, type NavHost, type NavPageOptions } from './nav-page.ts';
import type { Central } from '../central/central-page.ts';

/**
 * Holds the page a test has open. A test works with one page at a time, so closing this one in
 * afterEach also covers a test that stops at a failed expectation; the null afterwards keeps the
 * next test from closing the same page again.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * A complete route record that the tests spread and change field by field. The card's info line
 * joins timeTxt, leftTxt and etaTxt, and altv is the version that decides whether the alternatives
 * are read again.
 */
const ROUTE = { on: true, altv: 3, dest: { name: 'Mall', sub: 'Moema', lat: -23.6, lon: -46.66 }, man: { type: 'turn', mod: 'right' }, timeTxt: '21 min', leftTxt: '9.8 km', etaTxt: '15:05', msg: '', txt: 'Turn right' };

/**
 * Runs the first 10 ms before handing the page over, so the first route read and the first navAlts
 * call are already in the host's log when a test body starts. Tests that count calls either allow
 * for that one or reset the log.
 */
function open(h: NavHost, o: NavPageOptions = {}): Central {
  c = navPage(h, o);
  c.tick(10);
  return c;
}
/**
 * Keeps call order and drops unrelated host traffic such as setString. Both halves of the pattern
 * are anchored, so navSuggestAnswer counts as well as nav.
 */
const navCalls = (p: Central) => p.host.calls.map((x) => x.method).filter((m) => /^nav|^clusterLive/.test(m));
/** Counts the writes to an element's subtree. */
function writes(p: Central, id: string): () => number {
  let n = 0;
  // Counts mutation records rather than callbacks. Attributes are not observed, so switching
  // hidden on or off adds nothing; text and child nodes anywhere below the element do.
  new p.win.MutationObserver((list: unknown[]) => { n += list.length; }).observe(p.$(id)!, { childList: true, characterData: true, subtree: true });
  return () => n;
}

describe('route tick and card', () => {
  it('shows the card from the first tick that reads on, and writes its lines only when they change', () => {
    // Starts with the route off, so the change to on happens at a known tick instead of inside
    // open().
    const h = navHost({ nav: { on: false } });
    const p = open(h);
    expect(p.$('navCur')!.hidden).toBe(true);
    h.nav = ROUTE;
    p.tick(1000);
    expect(p.$('navCur')!.hidden).toBe(false);
    expect(text(p, 'navDest')).toBe('Mall');
    expect(text(p, 'navInfo')).toBe('21 min · 9.8 km · arrival 15:05');
    expect(text(p, 'navMsg')).toBe('Turn right');
    const n = writes(p, 'navCur');
    p.tick(3000);
    expect(n()).toBe(0);
    // The old timeTxt, leftTxt and etaTxt are still in this record, yet the info line has to be
    // empty and the name a dash. The message line takes msg although txt still says Turn right, so
    // a filled msg wins over txt.
    h.nav = { ...ROUTE, man: undefined, dest: undefined, msg: 'Calculating the route…' };
    p.tick(1000);
    expect([text(p, 'navDest'), text(p, 'navInfo'), text(p, 'navMsg')]).toEqual(['—', '', 'Calculating the route…']);
  });

  it.each([['garbage', '{on'], ['an empty text', '']])('%s counts as no route and reloads the alternatives with −2', (_n, bad) => {
    const h = navHost({ nav: ROUTE });
    const p = open(h);
    // The cast puts raw text where the host normally holds a record, which is how a broken answer
    // reaches the page's parser.
    (h as { nav: unknown }).nav = bad;
    p.tick(1000);
    // The version goes from 3 to −2, a number unlike the record's own, and the state becomes null
    // instead of keeping the last good route.
    expect(p.ev('return [navState, navAltV]')).toEqual([null, -2]);
    expect(p.$('navCur')!.hidden).toBe(true);
  });

  it('reads the alternatives only when their version changes', () => {
    const h = navHost({ nav: ROUTE });
    const p = open(h);
    // This single read comes from the 10 ms in open(). Three more seconds at version 3 add none,
    // and moving to version 4 adds exactly one.
    expect(p.host.callsOf('navAlts')).toHaveLength(1);
    p.tick(3000);
    expect(p.host.callsOf('navAlts')).toHaveLength(1);
    h.nav = { ...ROUTE, altv: 4 };
    p.tick(1000);
    expect(p.host.callsOf('navAlts')).toHaveLength(2);
  });

  it('skips while hidden and while the drawer is open on another section; closing the drawer ticks at once', () => {
    const h = navHost({ nav: ROUTE });
    const p = open(h);
    p.ev("setOpen(true); secGo('sound')");
    // the Home shortcuts' first arrival-time request and its places read
    p.tick(3600);
    // Drops what the opening and the wait above logged, so the five seconds that follow must be
    // silent on their own.
    p.host.reset();
    p.tick(5000);
    expect(navCalls(p)).toEqual([]);
    p.ev('setOpen(false)');
    // No time passes between closing the drawer and this check, so the tick has to run inside
    // setOpen(false) and not at the next interval. The suggestion is asked for before the route.
    expect(navCalls(p)).toEqual(['navSuggest', 'nav']);
    // Shadows the document's hidden property with a getter of its own. The drawer is closed by
    // now, so the hidden page is the one thing left that can silence the tick.
    Object.defineProperty(p.doc, 'hidden', { configurable: true, get: () => true });
    p.host.reset();
    p.tick(3000);
    expect(navCalls(p)).toEqual([]);
  });

  it('the stop button ends the route and ticks 150 ms later', () => {
    const h = navHost({ nav: ROUTE });
    const p = open(h);
    p.host.reset();
    click(p, p.$('navStop'));
    // The click itself sends only navStop; the route is not read again in the same step.
    expect(navCalls(p)).toEqual(['navStop']);
    // Changed before the 150 ms run out, so the delayed tick finds the route already ended. The
    // new record has no altv, and navAlts follows the route read. The log is not reset in between,
    // which is why navStop still leads the list.
    h.nav = { on: false };
    p.tick(150);
    expect(navCalls(p)).toEqual(['navStop', 'navSuggest', 'nav', 'navAlts']);
    expect(p.$('navCur')!.hidden).toBe(true);
  });

  it('the destination star opens the save box under the top row, closes it again, and the box closes when the route ends', () => {
    const h = navHost({ nav: ROUTE });
    const p = open(h);
    click(p, p.$('navDestSave'));
    // The box must be the row's direct next sibling; being somewhere inside the card is not
    // enough.
    expect(p.$('navCurTop')!.nextElementSibling!.className).toBe('navSave');
    click(p, p.$('navDestSave'));
    expect(p.doc.querySelector('.navSave')).toBeNull();
    click(p, p.$('navDestSave'));
    click(p, p.doc.querySelector('.navSave [data-sv="work"]'));
    // The host gets one JSON text as its only argument: kind comes from the tapped button's
    // data-sv, and the other four fields are the route's destination unchanged.
    expect(JSON.parse(p.host.callsOf('navFavSave')[0]![0] as string)).toEqual({ kind: 'work', name: 'Mall', sub: 'Moema', lat: -23.6, lon: -46.66 });
    click(p, p.$('navDestSave'));
    h.nav = { on: false };
    p.tick(1000);
    expect(p.doc.querySelector('.navSave')).toBeNull();
  });
});

describe('map line', () => {
  // Columns are skin, cluster setting, live state and the expected start of the line. A skin that
  // draws the map itself, or under its own content, needs no line. For vision the driver display's
  // message replaces the hint only when the setting is on and the cluster is live too.
  it.each([
    ['muscle', false, false, ''],
    ['vision', false, false, 'The route map shows in the Pilot and Muscle skins'],
    ['vcockpit', false, false, ''],
    ['vision', true, true, 'The map is on the driver display.'],
    ['vision', true, false, 'The route map shows'],
    ['muscle', false, true, ''],
  ])('skin %s, cluster %s, live %s', (skin, cluster, live, want) => {
    // the map line's own reads: the Home shortcuts' live check is left out
    const p = open(navHost({ nav: ROUTE }), { settings: { cluster }, extra: { clusterLive: live }, beforeRun: 'atlWanted = function () { return !settings.center_skin; };' });
    p.ev(`theme = ${JSON.stringify(skin)}`);
    p.tick(1000);
    expect(text(p, 'navWhere').startsWith(want)).toBe(true);
    // Every text starts with the empty string, so the check above proves nothing for the blank
    // rows and they need an exact comparison.
    if (!want) expect(text(p, 'navWhere')).toBe('');
    // The live state is asked for exactly when the cluster setting is on. In the last row the host
    // would answer true, but with the setting off it is never asked.
    expect(p.host.callsOf('clusterLive').length > 0).toBe(cluster);
  });

  // Changing either table means changing these counts. Listed skins read 1; vision is absent from
  // MAP_SKINS and reads undefined, which matches the hint it gets in the rows above.
  it('the tables hold 55 and 11 skins', () => {
    const p = open(navHost());
    expect(p.ev('return [Object.keys(MAP_SKINS).length, Object.keys(UNDER_MAP_SKINS).length, MAP_SKINS.marvessa, MAP_SKINS.mthree, UNDER_MAP_SKINS.vcockpit, MAP_SKINS.vision]')).toEqual([55, 11, 1, 1, 1, undefined]);
  });
});

describe('trip suggestion', () => {
  // An offer whose travel time is not known yet: secs is −1 and timeTxt is empty. The later tests
  // spread it and fill those two in.
  const SUG = { id: 7, from: 'work', to: 'home', habit: true, name: 'Home', sub: 'R. Harmonia, 123', lat: 1, lon: 2, secs: -1, timeTxt: '', traffic: false };
  const card = (p: Central) => p.$('navSug')!;

  it('sits in the main area over the centre skin, as a polite dialog; taps stay on it', () => {
    const p = open(navHost({ sug: SUG }));
    expect(card(p).parentElement).toBe(p.$('dash'));
    expect([card(p).getAttribute('role'), card(p).getAttribute('aria-live'), card(p).hidden]).toEqual(['dialog', 'polite', false]);
    let reached = 0;
    // The card is a child of dash, so an ordinary click on it would bubble to this listener. A
    // count of 0 shows the card stops it.
    p.$('dash')!.addEventListener('click', () => { reached++; });
    click(p, card(p).querySelector('.navSugTxt'));
    expect(reached).toBe(0);
  });

  it('works out the time for 12 s from its first read, then shows the address; a new id starts again', () => {
    const h = navHost({ sug: SUG });
    const p = open(h);
    expect(text(p, 'navSug')).toBe('Heading home?Working out the time…Not nowGo');
    // Together with the 10 ms from open() this is 11.01 s, still inside the 12 s. The next second
    // makes 12.01 s, and the sub text takes over.
    p.tick(11000);
    expect(text(p, 'navSug')).toContain('Working out the time…');
    p.tick(1000);
    expect(text(p, 'navSug')).toContain('R. Harmonia, 123');
    // Only the new id restarts the waiting text. The card had already fallen back to the address
    // under id 7, so without the restart it would show an address here too.
    h.sug = { ...SUG, id: 8, to: 'work' };
    p.tick(1000);
    expect(text(p, 'navSug')).toBe('Heading to work?Working out the time…Not nowGo');
    // The same id now brings a time, which replaces the waiting text before its 12 s are over. The
    // traffic flag picks the words that follow the time.
    h.sug = { ...SUG, id: 8, to: 'work', secs: 900, timeTxt: '15 min', traffic: true };
    p.tick(1000);
    expect(p.doc.querySelector('#navSug .navSugTxt span')!.innerHTML).toBe('<b>15 min</b> in current traffic');
    h.sug = { ...SUG, id: 8, secs: 900, timeTxt: '15 min' };
    p.tick(1000);
    expect(text(p, 'navSug')).toContain('15 min not counting traffic');
  });

  it('Not now sends false and hides at once, shows again while the host still offers the id, and goes with the offer', () => {
    const h = navHost({ sug: SUG });
    const p = open(h);
    const n = writes(p, 'navSug');
    p.host.reset();
    click(p, card(p).querySelector('[data-ans="0"]'));
    expect(p.host.callsOf('navSuggestAnswer')).toEqual([[false]]);
    expect(card(p).hidden).toBe(true);
    p.tick(200);
    // The first logged call is navSuggestAnswer, which also matches the nav pattern, so the slice
    // skips it and checks the two reads that follow the answer.
    expect(navCalls(p).slice(1, 3)).toEqual(['navSuggest', 'nav']);
    // The scripted host still offers SUG, so the read after the answer brings the card back.
    // Hiding it on the tap is only the page's immediate reaction; the host decides whether the
    // offer is over.
    expect(card(p).hidden).toBe(false);
    expect(n()).toBe(0);
    click(p, card(p).querySelector('[data-ans="1"]'));
    expect(p.host.callsOf('navSuggestAnswer')).toEqual([[false], [true]]);
    // An empty record stands for no offer: the card goes and the remembered id returns to 0.
    h.sug = {};
    p.tick(200);
    expect(card(p).hidden).toBe(true);
    expect(p.ev('return navSugId')).toBe(0);
  });

  it.each([['no id', { to: 'home' }], ['id 0', { id: 0 }], ['garbage', '{']])('%s: no card', (_n, sug) => {
    const p = open(navHost({ sug: sug as Record<string, unknown> }));
    expect(card(p).hidden).toBe(true);
  });
});

describe('section refresh', () => {
  it('the Navigate tab ticks, asks for arrival times, and reads the places after the paint and 2.5 s later', () => {
    const h = navHost({ nav: ROUTE });
    const p = open(h);
    p.ev("setOpen(true); secGo('nav')");
    p.tick(20);
    const m = p.host.calls.map((x) => x.method);
    expect(m).toContain('navEta');
    // The route is read before arrival times are requested, so the order of the two calls matters
    // as well as their presence.
    expect(m.indexOf('nav')).toBeLessThan(m.indexOf('navEta'));
    // The read made after the paint is dropped here, so the one call counted below can only be the
    // later one.
    p.host.reset();
    p.tick(2500);
    expect(p.host.callsOf('navPlaces')).toHaveLength(1);
  });

  it('every 2 s while shown: places every 8 s unless editing, arrival times once a minute; nothing while another section shows', () => {
    const h = navHost();
    const p = open(h);
    // the section's own requests: the Home shortcuts' minute request is off
    p.ev('settings.center_skin = true; atl = false');
    showNav(p);
    p.host.reset();
    p.tick(60000);
    expect(p.host.callsOf('navEta')).toHaveLength(1);
    // Sixty seconds at one read per 8 s is 7.5, so 7 or 8 are both right, depending on where the
    // first read falls.
    expect(p.host.callsOf('navPlaces').length).toBeGreaterThanOrEqual(7);
    expect(p.host.callsOf('navPlaces').length).toBeLessThanOrEqual(8);
    p.ev('navSetEdit(true)');
    p.host.reset();
    p.tick(7000);
    // the next arrival-time request (a minute after the first) and its own
    // read 2.5 s later still come
    expect(p.host.callsOf('navPlaces').length).toBeLessThanOrEqual(1);
    p.host.reset();
    // Thirty seconds would hold at least three 8 s reads, so an empty list shows that edit mode
    // holds them back.
    p.tick(30000);
    expect(p.host.callsOf('navPlaces')).toEqual([]);
    p.ev("document.getElementById('nav').classList.remove('show')");
    p.ev('navSetEdit(false)');
    p.host.reset();
    // Two minutes would include further arrival-time requests. The drawer is still open, so the
    // route tick has to stay quiet as well.
    p.tick(120000);
    expect(navCalls(p)).toEqual([]);
  });
});

describe('traffic key', () => {
  // The middle part is a word the tests can search for in the markup and the logs; the last four
  // characters are the only part the page may show.
  const KEY = 'Zq81-secret-abcd';
  function page(key: string): Central {
    return open(navHost(), { settings: { tomtom_key: key } });
  }

  it('is never shown: the masked field starts empty, a line tells its last four characters, the page copy keeps only that one is saved', () => {
    const p = page(KEY);
    const field = p.$('navKey') as HTMLInputElement;
    expect([field.type, field.value]).toEqual(['password', '']);
    expect(text(p, 'navKeyHas')).toBe('A key is saved, ending in …abcd');
    expect(p.ev('return [settings.tomtom_key, settings.tomtom_key_set]')).toEqual([undefined, true]);
    expect(p.doc.body.innerHTML).not.toContain('secret');
    expect(p.page.logs.join('\n')).not.toContain('secret');
  });

  it.each([
    ['  new-key-9876 ', 'new-key-9876', 'Key saved. Traffic shows on the skins\' map at the next refresh.', 'A key is saved, ending in …9876'],
    ['   ', '', 'Key deleted: the map goes on without traffic.', ''],
    ['', '', 'Key deleted: the map goes on without traffic.', ''],
  ])('saving %j stores %j', (typed, stored, status, line) => {
    const p = page(KEY);
    (p.$('navKey') as HTMLInputElement).value = typed;
    click(p, p.$('navKeySave'));
    // The typed text is trimmed before it is stored, so three spaces and nothing at all both store
    // the empty text, which deletes the key.
    expect(p.host.callsOf('setString')).toEqual([['tomtom_key', stored]]);
    expect(text(p, 'navKeySt')).toBe(status);
    expect(text(p, 'navKeyHas')).toBe(line);
    expect((p.$('navKey') as HTMLInputElement).value).toBe('');
    // The reset leaves only what the save triggers later: one places read within 300 ms.
    p.host.reset();
    p.tick(300);
    expect(p.host.callsOf('navPlaces')).toHaveLength(1);
  });

  it.each([
    ['a new key', 'other-key-5555', true, 'A key is saved, ending in …5555'],
    ['a deleted key', '', false, ''],
  ])('a settings revision from the phone app with %s keeps only whether one is saved', (_n, key, saved, line) => {
    const p = page(KEY);
    // The host's settings answer carries the full key, as a change made on the phone would. The
    // page has to reduce it to the yes-or-no flag while taking over the rest.
    p.host.answer('settings', JSON.stringify({ poi_map: true, tomtom_key: key, volume: 40 }));
    p.ev('phoneAdopt({ prev: 7 })');
    // The third value tells a removed property from one that is present but undefined; only
    // removal gives false.
    expect(p.ev('return [settings.tomtom_key, settings.tomtom_key_set, "tomtom_key" in settings]')).toEqual([undefined, saved, false]);
    expect(text(p, 'navKeyHas')).toBe(line);
    // Searches for a piece of the new key with its hyphen. The property name tomtom_key_set has
    // underscores, so it cannot match by accident.
    expect(JSON.stringify(p.ev('return settings'))).not.toContain('key-');
  });

  it('makes the QR only while its card is open', () => {
    const p = page('');
    // Replaces the QR maker with a recorder, so the test sees when it is asked to draw and with
    // which arguments, without drawing anything.
    p.ev("window.__qr = []; VrmQr.into = function (el, t, m) { __qr.push([el && el.id, t, m]); }");
    p.ev('navKeyQrSync()');
    expect(p.win.__qr).toEqual([]);
    p.ev("var d = document.getElementById('mapCard-transito'); d.open = true; navKeyQrSync()");
    expect(p.win.__qr).toEqual([['navKeyQr', 'https://developer.tomtom.com/', 0]]);
  });
});
