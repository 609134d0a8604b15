// Navigate places and search: tiles, the editor and its arming, the save
// box and its favourite limit, rows and their distances, the search poll
// chain, the route start's calls in order and the toll hint.
import { describe, it, expect, afterEach } from 'vitest';
import { navPage, navHost, click, text, type NavHost } from './nav-page.ts';
import type { Central } from '../central/central-page.ts';

/**
 * Holds the page of the running test for afterEach, which closes it even when a check has failed.
 * Setting it back to null keeps a later test that fails before opening from closing the same page
 * twice.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Home has a travel time with traffic, while Work below has secs -1, no time text and here set.
 * Together they cover both forms of a tile's second line.
 */
const HOME = { id: 'h1', kind: 'home', label: '', title: 'Home', name: 'R. Harmonia, 123', sub: 'Vila Madalena', lat: -23.55, lon: -46.68, secs: 960, timeTxt: '16 min', traffic: true, here: false };
const WORK = { id: 'w1', kind: 'work', label: '', title: 'Work', name: 'Av. Paulista, 1578', sub: 'Bela Vista', lat: -23.56, lon: -46.65, secs: -1, timeTxt: '', traffic: false, here: true };
/**
 * Builds n named favourites with ids f0, f1 and so on. The first has an empty label but still a
 * title, so a tile reading "Place 0" shows that the name stands in for a missing label, not the
 * title.
 */
const named = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'f' + i, kind: 'fav', label: i === 0 ? '' : 'Fav ' + i, title: 'Fav ' + i, name: 'Place ' + i, sub: '', lat: -23 - i / 100, lon: -46, secs: -1, timeTxt: '', traffic: false, here: false }));
const PLACE = { name: 'Parque Ibirapuera', sub: 'Vila Mariana', lat: -23.587, lon: -46.657, km: 9.6 };

/**
 * navPage has already run 20 ms for the first drawing, and 10 ms more pass here. The caller's host
 * record stays live: changing h later changes the next answer the page gets.
 */
function open(h: NavHost, hash?: string): Central {
  c = navPage(h, { hash });
  c.tick(10);
  return c;
}
/**
 * Keeps the navigation and projection calls in the order they were made. Other host calls, such as
 * the regular state read, would otherwise break the exact comparisons.
 */
const calls = (p: Central) => p.host.calls.map((x) => x.method).filter((m) => /^nav|^phoneProj/.test(m));
const saves = (p: Central) => p.host.callsOf('navFavSave').map((a) => JSON.parse(a[0] as string));
/**
 * Gives each tile as unset flag, heading and second line. The second line is taken as markup so
 * that the bold time can be checked too.
 */
const tiles = (p: Central) => Array.from(p.doc.querySelectorAll('#navFavs .navTile')).map((t) => [t.classList.contains('unset'), (t.querySelector('b')?.textContent ?? ''), t.querySelector('small')?.innerHTML ?? '']);
const editBtn = (p: Central, act: string, id: string) => p.doc.querySelector(`#navEdit [data-act="${act}"][data-id="${id}"]`);

describe('distance text of a row', () => {
  // A distance of 0 is a real one and reads 0.0 km, while -1 and NaN mean none and give an empty
  // text. 9.6 keeps its decimal, 10.4 is rounded to 10, and the separators follow the language.
  it.each([
    [-1, 'en', ''], [9.6, 'en', '9.6 km'], [9.6, 'pt', '9,6 km'], [10.4, 'en', '10 km'], [0, 'en', '0.0 km'], [1234.4, 'en', '1,234 km'], [Number.NaN, 'en', ''],
  ])('%s in %s reads %j', (km, lang, want) => {
    const p = open(navHost(), '#lang=' + lang);
    expect(p.ev(`return navKm(${km})`)).toBe(want);
  });
});

describe('favourite tiles', () => {
  it('the closed section reads its places and draws its tiles behind the first paint, not in the load steps\' run', () => {
    // With atRun, navPage leaves out its 20 ms tick, so the page can be looked at before it has
    // painted. Using open() here would already have drawn the tiles.
    c = navPage(navHost({ places: { favs: [HOME], recent: [], max: 10 } }), { atRun: true });
    expect(c.host.callsOf('navPlaces')).toEqual([]);
    expect(tiles(c)).toEqual([]);
    c.tick(20);
    expect(c.host.callsOf('navPlaces').length).toBe(1);
    // and behind the first frame's read of the car, which fills Home
    const order = c.host.calls.map((x) => x.method);
    // indexOf gives -1 for a call that was never made, and -1 would pass the order check on the
    // next line, so the state call has to be proven first.
    expect(order.indexOf('state')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('state')).toBeLessThan(order.indexOf('navPlaces'));
    expect(tiles(c).map((t) => t[1])).toEqual(['Go home', 'Set Work']);
  });

  it('without favourites shows the two unset tiles and no named ones', () => {
    const p = open(navHost());
    expect(tiles(p)).toEqual([[true, 'Set Home', 'Tap to choose'], [true, 'Set Work', 'Tap to choose']]);
  });

  it('shows the time with traffic, "You are here" and a named tile by its label, else its name', () => {
    // The override replaces the whole places record, since navHost spreads only one level deep.
    // This answer therefore has neither max nor toll, and the tiles must draw without them.
    const p = open(navHost({ places: { favs: [HOME, WORK, ...named(2)], recent: [] } }));
    expect(tiles(p)).toEqual([
      [false, 'Go home', '<b>16 min</b> with traffic'],
      [false, 'Go to work', 'You are here'],
      [false, 'Place 0', 'Place 0'],
      [false, 'Fav 1', 'Place 1'],
    ]);
  });

  it('a set tile starts the route: native map first, then the route with the title over the street, then the later reads', () => {
    const h = navHost({ places: { favs: [HOME], recent: [] } });
    const p = open(h);
    // Leaves a typed search behind, so that the start of the route can be seen to clear both the
    // field and the host's search.
    p.ev("document.getElementById('navQ').value = 'abc'");
    p.host.reset();
    click(p, p.doc.querySelector('[data-tile="home"]'));
    // Only these three calls happen within the tap itself; the reads follow on timers. The exact
    // list fixes the order as well, with the projection switched before the route starts.
    expect(calls(p)).toEqual(['phoneProjSet', 'navGo', 'navSearch']);
    expect(p.host.callsOf('phoneProjSet')[0]).toEqual(['native']);
    expect(p.host.callsOf('navGo')[0]).toEqual([HOME.lat, HOME.lon, 'Home', HOME.name]);
    expect(p.host.callsOf('navSearch')[0]).toEqual(['']);
    expect((p.$('navQ') as HTMLInputElement).value).toBe('');
    p.host.reset();
    // The reads are staggered: results within 100 ms, suggestion and route state by 150 ms, the
    // places by 300 ms. A change to one of these delays shows up in the lists below.
    p.tick(100);
    expect(calls(p)).toEqual(['navResults']);
    p.tick(50);
    expect(calls(p)).toEqual(['navResults', 'navSuggest', 'nav']);
    p.tick(150);
    expect(calls(p).slice(3)).toEqual(['navPlaces']);
  });

  it('an unset tile turns the editor on', () => {
    const p = open(navHost());
    click(p, p.doc.querySelector('[data-tile="work"]'));
    expect(p.$('navEdit')!.hidden).toBe(false);
    expect(p.$('navFavs')!.hidden).toBe(true);
    expect(text(p, 'navEditBtn')).toBe('Done');
  });

  it('the markup is written only when it changed', () => {
    const h = navHost({ places: { favs: [HOME], recent: [] } });
    const p = open(h);
    const first = p.doc.querySelector('#navFavs .navTile');
    p.ev('navLoad()');
    // The check is on the identity of the node. Writing the same markup again would build new
    // elements, so finding the same object proves that the unchanged answer wrote nothing.
    expect(p.doc.querySelector('#navFavs .navTile')).toBe(first);
    // Only the time text differs from the first answer, which is enough to make the markup differ
    // and the tile be replaced.
    h.places = { favs: [{ ...HOME, timeTxt: '17 min' }], recent: [] };
    p.ev('navLoad()');
    expect(p.doc.querySelector('#navFavs .navTile')).not.toBe(first);
  });

  it('an unreadable places answer keeps the previous record', () => {
    const h = navHost({ places: { favs: [HOME], recent: [] } });
    const p = open(h);
    // A string passes through navPage's json helper as it is, so the page receives text that
    // JSON.parse rejects. Any object would have been turned into valid JSON.
    (h as { places: unknown }).places = 'not json';
    p.ev('navLoad()');
    expect(tiles(p)[0]![1]).toBe('Go home');
  });
});

describe('favourites editor', () => {
  it('Remove needs two taps on the same favourite; another Remove moves the arming', () => {
    const p = open(navHost({ places: { favs: [HOME, ...named(2)], recent: [] } }));
    click(p, p.$('navEditBtn'));
    click(p, editBtn(p, 'rm', 'f0'));
    expect(editBtn(p, 'rm', 'f0')!.textContent).toBe('Tap again to remove');
    // At most one favourite is armed. The tap on f1 disarms f0, so two taps on different rows
    // remove nothing, and only the second tap on f1 reaches the host.
    click(p, editBtn(p, 'rm', 'f1'));
    expect(editBtn(p, 'rm', 'f0')!.textContent).toBe('Remove');
    expect(editBtn(p, 'rm', 'f1')!.textContent).toBe('Tap again to remove');
    expect(p.host.callsOf('navFavRemove')).toEqual([]);
    click(p, editBtn(p, 'rm', 'f1'));
    expect(p.host.callsOf('navFavRemove')).toEqual([['f1']]);
    expect(text(p, 'navFavSt')).toBe('Favourite removed.');
    p.host.reset();
    // The places are read again on a timer after the removal, not within the tap, so the clock has
    // to move before the call can be seen.
    p.tick(150);
    expect(calls(p)).toContain('navPlaces');
  });

  it('with max named favourites there is no new row; below it the new row keeps a typed name across re-reads', () => {
    const h = navHost({ places: { favs: named(3), recent: [], max: 3 } });
    // Three named favourites meet the max of 3, so the editor offers no row for a new one. With
    // two of them, as in the next answer, the row appears.
    const p = open(h);
    click(p, p.$('navEditBtn'));
    expect(p.$('navNewName')).toBeNull();
    h.places = { favs: named(2), recent: [], max: 3 };
    p.ev('navLoad()');
    const field = p.$('navNewName') as HTMLInputElement;
    field.value = 'Gym';
    field.focus();
    // Adding Home changes the editor's markup and forces a redraw while the field has text and
    // focus. Home doesn't count towards max: the list holds three favourites, but only two are
    // named, so the new row stays.
    h.places = { favs: [HOME, ...named(2)], recent: [], max: 3 };
    p.ev('navLoad()');
    // The field is looked up again because the redraw may have replaced the element; the one held
    // in the variable could still carry the text while no longer on the page.
    expect((p.$('navNewName') as HTMLInputElement).value).toBe('Gym');
    expect(p.doc.activeElement).toBe(p.$('navNewName'));
  });

  it('a new favourite needs a name; its answers give their texts', () => {
    const h = navHost();
    const p = open(h);
    click(p, p.$('navEditBtn'));
    // Spaces alone count as no name. The page then asks for one, puts the focus back in the field
    // and sends nothing to the host.
    (p.$('navNewName') as HTMLInputElement).value = '   ';
    click(p, p.doc.querySelector('#navEdit [data-new="1"][data-act="here"]'));
    expect(text(p, 'navFavSt')).toBe('Give the favourite a name first.');
    expect(p.doc.activeElement).toBe(p.$('navNewName'));
    expect(p.host.callsOf('navFavSave')).toEqual([]);
    // The third entry is what remains in the field. After a failure the text stays exactly as
    // typed, spaces included, so the user can try again; only a success empties it.
    for (const [answer, want, kept] of [['nogps', 'No GPS position yet. Try again in a moment.', ' Gym '], ['io', "Couldn't save this place.", ' Gym '], ['ok', 'Saved at the current position.', '']] as const) {
      h.save = answer;
      (p.$('navNewName') as HTMLInputElement).value = ' Gym ';
      click(p, p.doc.querySelector('#navEdit [data-new="1"][data-act="here"]'));
      expect(text(p, 'navFavSt')).toBe(want);
      expect((p.$('navNewName') as HTMLInputElement).value).toBe(kept);
    }
    // The label goes out trimmed although the field held spaces around it. The id is empty for a
    // new favourite, and here stands in place of coordinates, so the page sends no position of its
    // own.
    expect(saves(p)[0]).toEqual({ kind: 'fav', id: '', label: 'Gym', here: true });
  });

  it('"Current destination" shows only while a route has one and saves it for that row', () => {
    const h = navHost({ places: { favs: [HOME], recent: [] } });
    const p = open(h);
    click(p, p.$('navEditBtn'));
    expect(editBtn(p, 'dest', 'h1')).toBeNull();
    h.nav = { on: true, altv: 1, dest: { name: 'Mall', sub: 'Moema', lat: -23.6, lon: -46.66 } };
    // The route record was changed behind the page's back, and the button appears only after the
    // page has read it. Calling navTick directly does that without waiting for the regular timer.
    p.ev('navTick()');
    click(p, editBtn(p, 'dest', 'h1'));
    // The position comes from the route's destination, while kind and id come from the row that
    // was tapped, so Home is overwritten in place and no new favourite is added.
    expect(saves(p)).toEqual([{ kind: 'home', id: 'h1', name: 'Mall', sub: 'Moema', lat: -23.6, lon: -46.66 }]);
    expect(text(p, 'navFavSt')).toBe('Saved.');
  });
});

describe('save box', () => {
  // Puts two results on the host and has the page draw them at once. The second has no sub and a
  // km of -1, so it also stands for a place with missing details.
  function withResults(h: NavHost, p: Central): void {
    h.results = { q: 'park', busy: false, err: '', items: [PLACE, { name: 'Other', lat: 1, lon: 2, km: -1 }] };
    p.ev('navRender()');
  }

  it('at the favourite limit refuses Favourite and stays open, while Home still saves and closes', () => {
    // Ten named favourites and no max in the answer: the page has to apply a limit of its own
    // here, and ten must already reach it. Home is set as well, for the "replaces" note.
    const h = navHost({ places: { favs: [HOME, ...named(10)], recent: [] } });
    const p = open(h);
    withResults(h, p);
    click(p, p.doc.querySelector('#navList [data-i="0"] [data-do="star"]'));
    const box = p.doc.querySelector('#navList .navSave')!;
    // The box is inserted straight after the row it belongs to, so its previous sibling tells
    // which place is about to be saved.
    expect(box.previousElementSibling!.getAttribute('data-i')).toBe('0');
    expect(box.querySelector('.navSaveH')!.textContent).toBe('Save “Parque Ibirapuera” as');
    expect(box.querySelector('[data-sv="home"]')!.textContent).toContain('replaces the current one');
    expect(box.querySelector('[data-sv="work"]')!.textContent).not.toContain('replaces');
    click(p, box.querySelector('[data-sv="fav"]'));
    expect(text(p, 'navFavSt')).toBe('Too many favourites: remove one first.');
    expect(p.doc.querySelector('#navList .navSave')).not.toBeNull();
    // The refusal is decided in the page: the host isn't asked at all. The same box element is
    // used again for Home below, so it has to survive the refused tap.
    expect(p.host.callsOf('navFavSave')).toEqual([]);
    click(p, box.querySelector('[data-sv="home"]'));
    expect(saves(p)).toEqual([{ kind: 'home', name: PLACE.name, sub: PLACE.sub, lat: PLACE.lat, lon: PLACE.lon }]);
    expect(p.doc.querySelector('.navSave')).toBeNull();
    expect(text(p, 'navFavSt')).toBe('Home saved.');
  });

  it('an emptied name field saves the place under its own name; one box at a time; taps stay in the box', () => {
    const h = navHost({ places: { favs: [], recent: [{ name: 'Airport', sub: '', lat: 3, lon: 4, km: 12 }] } });
    const p = open(h);
    // Opens a box under a recent place first. The results drawn next and the star on the second of
    // them must leave just the one box that belongs to the last tap.
    click(p, p.doc.querySelector('#navRecent [data-do="star"]'));
    withResults(h, p);
    click(p, p.doc.querySelector('#navList [data-i="1"] [data-do="star"]'));
    expect(p.doc.querySelectorAll('.navSave')).toHaveLength(1);
    (p.$('navSaveName') as HTMLInputElement).value = '  ';
    // Drops the earlier calls, so that a navGo found below could come only from the tap inside the
    // box reaching the row beneath it and starting a route.
    p.host.reset();
    click(p, p.doc.querySelector('.navSave [data-sv="fav"]'));
    // The blank name falls back to the place's own, so label and name are both "Other", and the
    // missing sub is sent as an empty string.
    expect(saves(p)).toEqual([{ kind: 'fav', name: 'Other', sub: '', lat: 1, lon: 2, label: 'Other' }]);
    expect(calls(p)).not.toContain('navGo');
    expect(text(p, 'navFavSt')).toBe('Favourite saved.');
  });

  it('a host without navFavSave counts as a failure; Cancel just closes', () => {
    const h = navHost();
    // extra is spread last in navPage's table, so the undefined replaces the default navFavSave
    // answer. The page is opened directly because open() has no way to pass extra.
    c = navPage(h, { extra: { navFavSave: undefined } });
    const p = c;
    withResults(h, p);
    click(p, p.doc.querySelector('#navList [data-do="star"]'));
    click(p, p.doc.querySelector('.navSave [data-sv="cancel"]'));
    expect(p.doc.querySelector('.navSave')).toBeNull();
    expect(text(p, 'navFavSt')).toBe('');
    click(p, p.doc.querySelector('#navList [data-do="star"]'));
    click(p, p.doc.querySelector('.navSave [data-sv="work"]'));
    expect(text(p, 'navFavSt')).toBe("Couldn't save this place.");
  });
});

describe('search', () => {
  it('polls every 300 ms while busy, one chain even across new searches', () => {
    const h = navHost();
    const p = open(h);
    // The answer stays busy until the test changes it, which keeps the poll chain going for as
    // long as the clock is moved.
    h.results = { q: 'a', busy: true, items: [] };
    (p.$('navQ') as HTMLInputElement).value = 'a';
    p.host.reset();
    click(p, p.$('navFind'));
    expect(p.host.callsOf('navSearch')).toEqual([['a']]);
    expect(text(p, 'navStatus')).toBe('Searching…');
    p.tick(150);
    // The second search comes 150 ms after the first, while the first poll is still pending. It
    // has to move that poll, not add a chain of its own.
    p.$('navQ')!.dispatchEvent(new p.win.KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    p.tick(150);
    p.tick(150);
    // two direct reads, then one poll every 300 ms from the last
    expect(p.host.callsOf('navResults')).toHaveLength(3);
    p.tick(600);
    // The next 600 ms add the polls at 750 and 1050 ms. Two chains side by side would add about
    // twice as many.
    expect(p.host.callsOf('navResults')).toHaveLength(5);
    h.results = { q: 'a', busy: false, err: 'No connection', items: [PLACE] };
    // The poll at 1350 ms is the first to see busy false. It draws the final answer and must not
    // set another timer, which the 3 seconds below confirm.
    p.tick(300);
    const n = p.host.callsOf('navResults').length;
    p.tick(3000);
    expect(p.host.callsOf('navResults')).toHaveLength(n);
    expect(text(p, 'navStatus')).toBe('No connection');
    // An error and results can come together, and both are shown. The parts run into one another
    // because textContent puts nothing between elements.
    expect(text(p, 'navList')).toBe('Parque IbirapueraVila Mariana9.6 km');
  });

  it('results hide the recents and their heading; clearing the field brings them back', () => {
    const h = navHost({ places: { favs: [], recent: [{ name: 'Airport', sub: 'x', lat: 3, lon: 4, km: 12.2 }] } });
    const p = open(h);
    expect(p.$('navRecentH')!.hidden).toBe(false);
    expect(text(p, 'navRecent')).toBe('Airportx12 km');
    h.results = { q: 'park', busy: false, items: [PLACE] };
    p.ev('navRender()');
    expect(p.$('navRecentH')!.hidden).toBe(true);
    expect(text(p, 'navRecent')).toBe('');
    // The host still lists a place, but under an empty query. The list has to stay empty all the
    // same, and the recents return.
    h.results = { q: '', busy: false, items: [PLACE] };
    p.host.reset();
    // Chromium sends this event when a search field is cleared with its own button. jsdom doesn't,
    // so it is dispatched by hand; the field is empty already.
    p.$('navQ')!.dispatchEvent(new p.win.Event('search'));
    expect(p.host.callsOf('navSearch')).toEqual([['']]);
    expect(text(p, 'navList')).toBe('');
    expect(p.$('navRecentH')!.hidden).toBe(false);
  });

  it('an unparsable answer stops the polling until the next search', () => {
    // The search is busy from the start, so a poll is already pending once the page is open. The
    // broken answer set next is what that poll reads.
    const h = navHost({ results: { q: 'a', busy: true } });
    const p = open(h);
    (h as { results: unknown }).results = '{';
    p.host.reset();
    p.tick(3000);
    // At 300 ms each, 3 seconds would hold ten polls. One read means that the chain ended at the
    // answer it couldn't parse.
    expect(p.host.callsOf('navResults')).toHaveLength(1);
  });

  it('a recent row removes its place and reads the places 150 ms later; its go button starts a route', () => {
    const h = navHost({ places: { favs: [], recent: [{ name: 'Airport', sub: 'x', lat: 3, lon: 4 }] } });
    const p = open(h);
    p.host.reset();
    click(p, p.doc.querySelector('#navRecent [data-do="rm"]'));
    // A recent place has no id, so its latitude and longitude are what name it to the host.
    expect(p.host.callsOf('navRecentRemove')).toEqual([[3, 4]]);
    p.tick(150);
    expect(calls(p)).toContain('navPlaces');
    click(p, p.doc.querySelector('#navRecent [data-do="go"]'));
    // The place has no kind or title: its name goes out as the heading and its sub as the second
    // line, where a favourite sends title and street.
    expect(p.host.callsOf('navGo')).toEqual([[3, 4, 'Airport', 'x']]);
  });
});

describe('toll hint', () => {
  // The hints are only the beginnings of the texts. In the last case JSON.stringify leaves out the
  // undefined toll, so the page gets a record without that field and must hide the switch, as it
  // does when avail is false.
  it.each([
    [{ avail: false, on: false }, true, 'To avoid tolls, save the free TomTom key under Traffic, further down'],
    [{ avail: true, on: true }, false, 'The route and the alternatives avoid tolls'],
    [undefined, true, 'To avoid tolls'],
  ])('toll %j: switch hidden %s', (toll, hidden, hint) => {
    const p = open(navHost({ places: { favs: [], recent: [], toll } }));
    // The whole settings line is hidden, not just the switch, so no label is left without its
    // control.
    expect((p.$('navTollSw')!.closest('.setline') as HTMLElement).hidden).toBe(hidden);
    expect(text(p, 'navTollHint').startsWith(hint)).toBe(true);
    if (!hidden) expect(p.$('navTollSw')!.getAttribute('aria-checked')).toBe('true');
  });
});
