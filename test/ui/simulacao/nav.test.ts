// Simulated navigation and position: routes, alternatives, search, places,
// the suggestion, and the real-service mode against a stubbed fetch.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

/**
 * Every test makes its own page with the hash it needs, and the hook closes it.
 */
let m: MockPage;
afterEach(() => m?.close());
const J = (s: string) => JSON.parse(s);

describe('texts', () => {
  // Seconds are rounded to whole minutes before they are split into hours. 3569 s is 59.48 minutes
  // and stays "59 min", while 3570 s is 59.5, rounds to 60 and reads "1 h 00", so "60 min" does
  // not appear.
  it.each([
    [0, '0 min'], [29, '0 min'], [30, '1 min'], [960, '16 min'], [3569, '59 min'], [3570, '1 h 00'],
    [3600, '1 h 00'], [3900, '1 h 05'], [7260, '2 h 01'], [36000, '10 h 00'],
  ])('a duration of %i s reads %s', (secs, want) => {
    m = mockPage();
    expect(m.page.window.simDurText(secs)).toBe(want);
  });

  // Below 1000 m the text is rounded to tens, but the unit is chosen from the unrounded value.
  // That is why 999 reads "1000 m" and 1000 reads "1.0 km".
  it.each([
    [0, '0 m'], [344, '340 m'], [345, '350 m'], [999, '1000 m'], [1000, '1.0 km'], [2345, '2.3 km'],
  ])('a manoeuvre %i m away reads %s', (metres, want) => {
    m = mockPage();
    expect(m.page.window.simNextText(metres)).toBe(want);
  });

  // One decimal below 10 km, whole kilometres from there on.
  it.each([[9800, '9.8 km'], [9949, '9.9 km'], [10000, '10 km'], [123456, '123 km']])('a route of %i m reads %s', (metres, want) => {
    m = mockPage();
    expect(m.page.window.simKmText(metres)).toBe(want);
  });
});

describe('routes', () => {
  it('answers no route until one is started, with the position', () => {
    m = mockPage();
    // The position comes with the answer even while no route is on, and rid 0 stands for no route.
    const n = J(m.B.nav());
    expect(n).toMatchObject({ on: false, rid: 0, poiOff: false });
    expect(n.position).toEqual({ lat: -23.5614, lon: -46.6559, bearing: 35, ageMs: 400 });
    expect(J(m.B.navAlts())).toEqual({ v: 0, sel: 0, note: '', items: [] });
  });

  it('starts, switches and stops a sample route, each step a new version', () => {
    m = mockPage('lang=pt');
    m.B.navGo(-23.6, -46.64, 'Shopping', 'Moema');
    const n = J(m.B.nav());
    expect(n).toMatchObject({
      on: true, rid: 1, st: 'rota', msg: '', alts: 3, altv: 1, dest: { name: 'Shopping', sub: 'Moema', lat: -23.6, lon: -46.64 },
      man: { type: 'turn', mod: 'right' }, next: 350, nextTxt: '350 m', road: 'Rua Augusta', txt: 'Vire à direita na Rua Augusta',
      total: 9800, secs: 1260, timeTxt: '21 min', left: 9800, leftTxt: '9.8 km',
    });
    // Only the shape of the arrival time is checked, not its value.
    expect(n.etaTxt).toMatch(/^\d\d:\d\d$/);
    const a = J(m.B.navAlts());
    expect(a.v).toBe(1);
    // Differences are taken from the first route: 1500 - 1260 is 240 s, shown as "+4 min", and
    // 1680 - 1260 is 420 s, "+7 min". The first has no text for its zero.
    expect(a.items.map((i: any) => [i.secs, i.diff, i.diffTxt, i.traffic])).toEqual([[1260, 0, '', false], [1500, 240, '+4 min', false], [1680, 420, '+7 min', false]]);
    m.B.navAlt(2);
    // The choice raises altv from 1 to 2, and nav() takes its time and length from the chosen
    // alternative: slower than the first route, but 400 m shorter.
    expect(J(m.B.nav())).toMatchObject({ altv: 2, secs: 1680, total: 9400 });
    expect(J(m.B.navAlts()).sel).toBe(2);
    m.B.navAlt(7); // no such alternative
    // A refused choice does not raise the version, so a page comparing altv sees no change.
    expect(J(m.B.nav()).altv).toBe(2);
    m.B.navStop();
    expect(J(m.B.nav())).toMatchObject({ on: false, rid: 0 });
    expect(J(m.B.navAlts()).v).toBe(0);
  });

  it.each([['tomtom=1', true], ['', false]])('alternatives with %j have traffic %s', (hash, traffic) => {
    m = mockPage(hash);
    m.B.navGo(1, 2, 'x', '');
    // The one switch governs both the traffic mark of the alternatives and whether the toll option
    // is available. An empty list would satisfy every(), but a sample route has three
    // alternatives, as the test above shows.
    expect(J(m.B.navAlts()).items.every((i: any) => i.traffic === traffic)).toBe(true);
    expect(J(m.B.navPlaces()).toll.avail).toBe(traffic);
  });

  it('starts with a route under navdemo=1', () => {
    m = mockPage('navdemo=1');
    expect(J(m.B.nav())).toMatchObject({ on: true, rid: 1, st: 'rota' });
  });

  // A start that cannot be read as two numbers falls back to the default position instead of
  // giving an invalid one.
  it.each([
    ['navfrom=-22.9,-43.2', { lat: -22.9, lon: -43.2 }],
    ['navfrom=bad', { lat: -23.5614, lon: -46.6559 }],
    ['', { lat: -23.5614, lon: -46.6559 }],
  ])('gives the position from %j', (hash, at) => {
    m = mockPage(hash);
    expect(J(m.B.position())).toEqual({ ok: true, ...at, brg: 35, spd: 0, acc: 8, age: 400 });
  });
});

describe('search', () => {
  it.each([[0, true, 0], [399, true, 0], [400, false, 3]])('%i ms after asking: busy %s, %i results', (ms, busy, n) => {
    m = mockPage();
    m.B.navSearch('padaria');
    m.tick(ms);
    const r = J(m.B.navResults());
    expect(r).toMatchObject({ q: 'padaria', busy, err: '' });
    expect(r.items).toHaveLength(n);
  });

  it('gives results with a flat distance from the start, and drops an older search', () => {
    m = mockPage();
    m.B.navSearch('a');
    m.tick(200);
    m.B.navSearch('b');
    // The first search would have answered at 400 ms and the clock now stands at 500. The second
    // began at 200 ms and is due at 600, so a busy, empty result shows that the first answer was
    // dropped.
    m.tick(300);
    expect(J(m.B.navResults())).toMatchObject({ q: 'b', busy: true, items: [] });
    m.tick(100);
    const r = J(m.B.navResults());
    expect(r.items[0]).toMatchObject({ name: 'Parque Ibirapuera', km: 2.9 });
  });

  // A query of blanks counts as empty and is reported as an empty text.
  it('an empty query clears the results and is not busy', () => {
    m = mockPage();
    m.B.navSearch('  ');
    expect(J(m.B.navResults())).toEqual({ q: '', busy: false, err: '', items: [] });
  });
});

describe('favourites', () => {
  it('keeps home first, work second, named ones last, with their ids and times', () => {
    m = mockPage('lang=pt');
    expect(m.B.navFavSave(JSON.stringify({ kind: 'fav', label: 'Gym', name: 'Academia', lat: 1, lon: 2 }))).toBe('ok');
    expect(m.B.navFavSave(JSON.stringify({ kind: 'fav', id: 'mine', name: 'Praia', lat: 3, lon: 4 }))).toBe('ok');
    expect(m.B.navFavSave(JSON.stringify({ kind: 'work', name: 'Novo trabalho', lat: 5, lon: 6 }))).toBe('ok');
    // No coordinates are given here. The "here" mark makes the favourite take the current
    // position, which is the default start on this page.
    expect(m.B.navFavSave(JSON.stringify({ kind: 'home', name: 'Casa nova', here: true }))).toBe('ok');
    const f = J(m.B.navPlaces()).favs;
    // Saving home or work replaces the one already there. Their titles are fixed words, while a
    // named favourite shows its label or, without one, its name. New named favourites have no
    // known travel time, so secs is -1 and the text is empty.
    expect(f.map((x: any) => [x.id, x.kind, x.title, x.secs, x.timeTxt])).toEqual([
      ['home', 'home', 'Casa', 960, '16 min'], ['work', 'work', 'Trabalho', 960, '16 min'],
      ['f3', 'fav', 'Gym', -1, ''], ['mine', 'fav', 'Praia', -1, ''],
    ]);
    expect(f[0]).toMatchObject({ name: 'Casa nova', lat: -23.5614, lon: -46.6559, here: true });
    expect(J(m.B.navPlaces()).max).toBe(10);
  });

  it('never gives a new favourite the id of one kept', () => {
    m = mockPage();
    m.B.navFavSave(JSON.stringify({ kind: 'fav', name: 'A', lat: 1, lon: 1 })); // f3
    m.B.navFavRemove('work');
    m.B.navFavSave(JSON.stringify({ kind: 'fav', name: 'B', lat: 2, lon: 2 })); // count 2 + 1 is taken
    const f = J(m.B.navPlaces()).favs;
    // navFavRemove finds a favourite by its id, so two of them sharing f3 could not be told apart.
    expect(f.map((x: any) => [x.id, x.name])).toEqual([['home', 'R. Harmonia, 123'], ['f3', 'A'], ['f4', 'B']]);
  });

  // Covers an empty text, text that is not JSON, JSON of the wrong shape and a favourite without
  // coordinates. The two favourites the page starts with must remain as they were.
  it.each(['', 'x', '[]', '{"kind":"fav","name":"no place"}'])('refuses %j', (json) => {
    m = mockPage();
    expect(m.B.navFavSave(json)).toBe('invalid');
    expect(J(m.B.navPlaces()).favs).toHaveLength(2);
  });

  it('lists destinations as recent places and removes them by point', () => {
    m = mockPage();
    m.B.navGo(-23.1, -46.1, 'Sítio', 'Atibaia');
    const r = J(m.B.navPlaces()).recent;
    expect(r[0]).toMatchObject({ name: 'Sítio', lat: -23.1, lon: -46.1 });
    // Recent places have no id in this call: the coordinates given to navGo are what identifies
    // the entry.
    m.B.navRecentRemove(-23.1, -46.1);
    expect(J(m.B.navPlaces()).recent.some((p: any) => p.name === 'Sítio')).toBe(false);
  });

  it('follows nav_no_toll in the toll option', () => {
    m = mockPage('tomtom=1');
    // The toll option reads the setting stored through setBool; navPlaces has no switch of its own
    // for it.
    m.B.setBool('nav_no_toll', true);
    expect(J(m.B.navPlaces()).toll).toEqual({ avail: true, on: true });
  });
});

describe('suggestion', () => {
  it.each([['sug=work', 'work'], ['sug=home', 'home']])('offers the favourite of %s', (hash, to) => {
    m = mockPage(hash);
    expect(J(m.B.navSuggest())).toMatchObject({ id: to, to, habit: true, secs: 960, timeTxt: '16 min' });
  });

  it.each([['', false], ['sug=work', true]])('without or with the switch (%j) and the answer', (hash, offered) => {
    m = mockPage(hash);
    // No offer is an empty object and not an empty text, so the page can always parse the answer.
    expect(Object.keys(J(m.B.navSuggest())).length > 0).toBe(offered);
    m.B.navSuggestAnswer(true);
    // Accepting starts a route only when something was offered; the same answer without an offer
    // does nothing. In both cases no offer is left afterwards.
    expect(J(m.B.nav()).on).toBe(offered);
    expect(J(m.B.navSuggest())).toEqual({});
  });

  it('a refused offer goes away without a route', () => {
    m = mockPage('sug=home');
    m.B.navSuggestAnswer(false);
    expect(J(m.B.navSuggest())).toEqual({});
    expect(J(m.B.nav()).on).toBe(false);
  });
});

describe('real services (navreal=1)', () => {
  // Lets promise callbacks run, which the page's fake clock does not do. Each await gives one
  // turn, so six are enough for chains up to that depth, and a longer chain in the simulator would
  // need more.
  const flush = async () => { for (let i = 0; i < 6; i++) await Promise.resolve(); };
  // Replaces fetch in the page's window, so it has to be called after mockPage and before the
  // request. The list it returns keeps growing with each call.
  const stubFetch = (answer: (url: string) => unknown) => {
    const urls: string[] = [];
    (m.page.window as any).fetch = vi.fn((url: string) => {
      urls.push(url);
      const body = answer(url);
      // An Error as the answer becomes a response with status 500 whose body cannot be read; the
      // fetch promise itself is not rejected.
      return Promise.resolve(body instanceof Error
        ? { ok: false, status: 500, json: () => Promise.reject(body) }
        : { ok: true, status: 200, json: () => Promise.resolve(body) });
    });
    return urls;
  };

  it('searches near the start with the query encoded, and names the results', async () => {
    m = mockPage('navreal=1&navfrom=-23.5,-46.6');
    const urls = stubFetch(() => [
      { lat: '-23.51', lon: '-46.61', name: 'Padaria & Cia', address: { road: 'Rua A', house_number: '10', suburb: 'Centro', city: 'São Paulo', state: 'SP' } },
      { lat: '-23.52', lon: '-46.62', name: '', address: { road: 'Rua B', city: 'São Paulo' } },
      { lat: '-23.53', lon: '-46.63', address: { city: 'São Paulo', state: 'SP' } },
      { lat: 'x', lon: '-46.6' },
    ]);
    m.B.navSearch('pão & café?');
    // Unencoded, the "&" would end the query and begin another parameter.
    expect(urls[0]).toContain('q=p%C3%A3o%20%26%20caf%C3%A9%3F');
    expect(urls[0]).toContain('limit=8');
    expect(urls[0]).toMatch(/^https:\/\//);
    expect(J(m.B.navResults()).busy).toBe(true);
    await flush();
    const r = J(m.B.navResults());
    expect(r.busy).toBe(false);
    // A result without a name takes its road, and without a road its city. The part used as the
    // name is not repeated in the line below it. The fourth entry has no numeric latitude and is
    // left out.
    expect(r.items.map((i: any) => [i.name, i.sub])).toEqual([
      ['Padaria & Cia', 'Rua A, 10 · Centro · São Paulo · SP'], ['Rua B', 'São Paulo'], ['São Paulo', 'SP'],
    ]);
    // 0.01 degrees each way is about 1.1 km north to south and 1.0 km east to west at this
    // latitude, so the straight line is 1.5 km.
    expect(r.items[0].km).toBe(1.5);
  });

  it('a failed search leaves the results empty and not busy', async () => {
    m = mockPage('navreal=1');
    stubFetch(() => new Error('down'));
    m.B.navSearch('x');
    await flush();
    expect(J(m.B.navResults())).toMatchObject({ busy: false, items: [] });
  });

  // Two routes as the service gives them, with coordinates as longitude then latitude. The second
  // has a single step without a manoeuvre and a line of only two points, so the reading of sparse
  // answers is covered as well.
  const osrm = {
    routes: [
      { duration: 600, distance: 4200, geometry: { coordinates: [[-46.6, -23.5], [-46.61, -23.51], [-46.62, -23.52]] },
        legs: [{ steps: [{ distance: 180, name: 'Rua A', maneuver: { type: 'depart' } }, { distance: 3000, name: 'Av. Longa', maneuver: { type: 'turn', modifier: 'left' } }, { distance: 20, name: '', maneuver: { type: 'arrive' } }] }] },
      { duration: 700, distance: 15500, geometry: { coordinates: [[-46.6, -23.5], [-46.63, -23.53]] }, legs: [{ steps: [{ distance: 1500, name: 'Rua C' }] }] },
    ],
  };

  it('calculates until the routing service answers, then guides on its route', async () => {
    m = mockPage('lang=pt&navreal=1&navfrom=-23.5,-46.6');
    const urls = stubFetch(() => osrm);
    m.B.navGo(-23.52, -46.62, 'Destino', '');
    // The address also has longitude first, the reverse of navGo's arguments.
    expect(urls[0]).toContain('-46.6,-23.5;-46.62,-23.52');
    expect(urls[0]).toContain('alternatives=3');
    expect(J(m.B.nav())).toMatchObject({ on: true, st: 'calculando', msg: 'Calculando a rota…', altv: 1 });
    await flush();
    const n = J(m.B.nav());
    // The manoeuvre and the road are those of the second step, while "next" is the 180 m of the
    // first, the stretch to drive before it. The arrival of the routes counts as a new version, so
    // altv goes from 1 to 2.
    expect(n).toMatchObject({ st: 'rota', altv: 2, alts: 2, man: { type: 'turn', mod: 'left' }, road: 'Av. Longa', next: 180, nextTxt: '180 m', total: 4200, leftTxt: '4.2 km', timeTxt: '10 min' });
    // The points are turned round to latitude first for the page.
    expect(n.line).toEqual([[-23.5, -46.6], [-23.51, -46.61], [-23.52, -46.62]]);
    const a = J(m.B.navAlts());
    // "via" is the name of the longest step, here the one of 3000 m. 15500 m rounds to "16 km",
    // and the 100 s of difference to "+2 min". The label sits on the middle point, which is the
    // second one in both the three-point and the two-point line.
    expect(a.items.map((i: any) => [i.via, i.distTxt, i.diffTxt, i.traffic, i.lab])).toEqual([
      ['Av. Longa', '4.2 km', '', false, [-23.51, -46.61]], ['Rua C', '16 km', '+2 min', false, [-23.53, -46.63]],
    ]);
  });

  it('drops the answer of an older route and keeps calculating on failure', async () => {
    m = mockPage('navreal=1');
    const fail = { now: false };
    // The flag is read when a request is made, not when its promise settles, so the first route
    // gets a good answer and the second a failure although both arrive in the same flush.
    stubFetch(() => (fail.now ? new Error('down') : osrm));
    m.B.navGo(1, 1, 'old', '');
    m.B.navStop();
    fail.now = true;
    m.B.navGo(2, 2, 'new', '');
    await flush();
    // the first answer came for an older version; the second failed
    expect(J(m.B.nav())).toMatchObject({ on: true, st: 'calculando', dest: { name: 'new' } });
  });
});
