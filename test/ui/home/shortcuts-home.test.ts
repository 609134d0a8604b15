// The Home shortcuts in place of the skin: the mode, the header (live dot,
// subtitle, volume), START per phase, the tiles, the skin card with its
// picture fallbacks, the previous skin, the navigation card, the home-screen
// card, Skin options and the editor's download notice.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, PARKED, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * What a test may change: stored settings, bridge methods, localStorage entries, the address hash,
 * the engine state and code to run before the page's own start.
 */
interface Opts { settings?: Record<string, unknown>; extra?: Record<string, Scripted>; store?: Record<string, string>; hash?: string; state?: { value: object }; beforeRun?: string }

/**
 * Builds the page and lets 600 ms of its clock pass before handing it over. The settings are laid
 * over poi_map: true, and extra is spread last, so a settings entry in it would replace them all.
 */
function page(o: Opts = {}): Central {
  c = centralPage({
    hash: o.hash ?? '#lang=en',
    table: hostTable({ settings: JSON.stringify({ poi_map: true, ...(o.settings ?? {}) }), ...(o.extra ?? {}) }, o.state),
    // The store has to be filled before the page's scripts run, since the page takes its starting
    // skin from vrm_theme there.
    beforeScripts: (w) => { for (const [k, v] of Object.entries(o.store ?? {})) w.localStorage.setItem(k, v); },
    beforeRun: o.beforeRun,
  });
  c.tick(600);
  return c;
}

/**
 * A hidden notice counts as an empty string, whatever text its element still holds, so "no notice"
 * and a wrong notice can be checked with one comparison.
 */
const note = (p: Central) => (p.$('undoBar')!.hidden ? '' : p.$('undoTxt')!.textContent);
describe('Home mode', () => {
  // The last value says whether Home shows the shortcuts. The atl flag and the lite class must
  // agree in each row. Pausing or the original panel, with the centre skin not switched on, leaves
  // the shortcuts in place.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['centre skin off (the default)', {}, true],
    ['centre skin on', { center_skin: true }, false],
    ['panel paused', { paused: true }, true],
    ['original panel', { panel_original: true }, true],
  ])('%s', (_n, settings, home) => {
    const p = page({ settings });
    expect(p.ev('return [atl, app.classList.contains("lite")]')).toEqual([home, home]);
  });

  it('a tap on the centre-skin switch rebuilds in the next task', () => {
    const p = page({ extra: { setBool: null } });
    const sw = p.doc.querySelector('.switch[data-key="center_skin"]') as HTMLElement;
    sw.click();
    // Right after the tap the setting is already true while atl still holds the old mode. The
    // rebuild waits in a zero-delay timer, which tick(0) runs.
    expect(p.ev('return [settings.center_skin, atl]')).toEqual([true, true]);
    p.tick(0);
    expect(p.ev('return [atl, app.classList.contains("lite")]')).toEqual([false, false]);
    sw.click();
    p.tick(0);
    expect(p.ev('return atl')).toBe(true);
  });

  it('the live dot and the subtitle follow the panel; a change of the setting rebuilds within a second', () => {
    // The bridge method reads this variable at each call, so flipping it later imitates the panel
    // coming alive while the page is open.
    let live = false;
    const p = page({ extra: { clusterLive: () => live } });
    const home = p.$('atlHome')!;
    expect([home.classList.contains('live'), p.$('atlSub')!.classList.contains('wait'), p.$('atlSub')!.textContent])
      .toEqual([false, true, 'Starting the skin on the driver display…']);
    live = true;
    p.tick(1000);
    expect([home.classList.contains('live'), p.$('atlSub')!.classList.contains('wait'), p.$('atlSub')!.textContent])
      .toEqual([true, false, 'Only shortcuts here, to spare the head unit.']);
    // The setting is written directly, with no tap and no event, so only the page's own regular
    // check can notice it.
    p.ev('settings.center_skin = true');
    p.tick(1000);
    expect(p.ev('return atl')).toBe(false);
    // with the drawer open the question waits
    p.ev('setOpen(true); settings.center_skin = false');
    // Two seconds would be enough for a rebuild with the drawer closed. Here atl stays false, and
    // the change is picked up within a second after the drawer closes.
    p.tick(2000);
    expect(p.ev('return atl')).toBe(false);
    p.ev('setOpen(false)');
    p.tick(1000);
    expect(p.ev('return atl')).toBe(true);
  });
});

describe('volume', () => {
  // Each row gives the old volume, the step and the result. The sum goes to the nearest multiple
  // of 5 and stays within 0 to 100: 83 + 5 = 88 gives 90, 83 - 5 = 78 gives 80, 97 + 5 = 102 gives
  // 100 and 3 - 5 = -2 gives 0.
  it.each<[number, number, number]>([
    [83, 5, 90], [83, -5, 80], [0, -5, 0], [100, 5, 100], [97, 5, 100], [3, -5, 0], [50, 5, 55],
  ])('%i %+i → %i', (from, delta, want) => {
    const p = page({ settings: { volume: from }, extra: { setInt: null } });
    // Clears the calls recorded so far, so the list below holds just what the tap caused. It must
    // be exactly one call, even at the ends of the range, where the volume does not change.
    p.host.reset();
    p.$(delta > 0 ? 'atlVolUp' : 'atlVolDn')!.click();
    // the Sound page's slider moves, and its own input handler tells the host
    expect(p.ev('return [Number($("s_volume").value), settings.volume, $("atlVol").textContent]')).toEqual([want, want, String(want)]);
    expect(p.host.callsOf('setInt')).toEqual([['volume', want]]);
    // The bar is scaled by the volume as a fraction, so 90 gives scaleX(0.9).
    expect(p.$('atlVolBar')!.style.transform).toBe('scaleX(' + want / 100 + ')');
  });

  it('without the slider the buttons do nothing and the setting is shown', () => {
    // The buttons work by moving the slider. With the slider gone there is nothing to move, so the
    // setting stays at 35 and the label shows that value.
    const p = page({ settings: { volume: 35 }, beforeRun: "var sl = document.getElementById('s_volume'); sl.parentNode.removeChild(sl);" });
    p.$('atlVolUp')!.click();
    expect([p.$('atlVol')!.textContent, p.ev('return settings.volume')]).toEqual(['35', 35]);
  });
});

describe('Sound page sliders', () => {
  it('show the stored settings, and an input writes the page copy and the host', () => {
    // The zero matters: a stored 0 must be shown as 0 and not be taken for a missing value. The
    // 64, 12 and 99 show that loading does not round to steps of 5 as the volume buttons do.
    const p = page({ settings: { volume: 64, intensity: 12, character: 99, crackle: 0 }, extra: { setInt: null } });
    // Pairs each slider's value with the number written beside it, as in '64/64', so a label that
    // lags behind its slider is caught.
    const vals = () => p.ev('return ["s_volume", "s_intensity", "s_character", "s_crackle"].map(function (id) { var s = $(id); return s.value + "/" + s.parentElement.querySelector(".slV").textContent; })');
    expect(vals()).toEqual(['64/64', '12/12', '99/99', '0/0']);
    p.host.reset();
    // Setting value from a script fires no event, so the input event that a drag would cause is
    // sent by hand.
    p.ev('var s = $("s_crackle"); s.value = "41"; s.dispatchEvent(new Event("input"))');
    expect([p.ev('return settings.crackle'), p.host.callsOf('setInt')]).toEqual([41, [['crackle', 41]]]);
    expect(vals()[3]).toBe('41/41');
  });

  it("the home screen's volume change moves the slider", () => {
    const p = page({ settings: { volume: 50 } });
    p.ev('homeAdopt({ vol: 70 })');
    expect(p.ev('return [Number($("s_volume").value), settings.volume]')).toEqual([70, 70]);
  });
});

describe('START per phase', () => {
  // Each row gives the phase, the big word, the extra class, the spoken label, the line below and
  // the call a tap makes. While cranking the word is still START, yet a tap stops the engine;
  // while stopping a tap calls nothing.
  it.each<[string, string, string, string, string, string | null]>([
    ['off', 'START', '', 'Start engine', 'V8 Muscle', 'start'],
    ['cranking', 'START', 'cr', 'Stop engine', 'Cranking…', 'stop'],
    ['running', 'STOP', 'run', 'Stop engine', 'V8 Muscle', 'stop'],
    ['stopping', 'START', '', 'Start engine', 'Stopping…', null],
  ])('%s', (phase, big, mark, label, line, call) => {
    const st = { value: { ...PARKED, phase } };
    const p = page({ state: st, extra: { start: null, stop: null } });
    const tile = p.$('atlStart')!;
    // Removing the two base classes leaves just the mark of the phase. It relies on atlTile and
    // atlStart standing next to each other in that order.
    expect([p.$('atlStartB')!.textContent, tile.className.replace('atlTile atlStart', '').trim(), tile.getAttribute('aria-label'), p.$('atlStartD')!.textContent])
      .toEqual([big, mark, label, line]);
    tile.click();
    // Both lists are joined, so a tap that called the wrong method, or both, would fail as well as
    // one that called none.
    expect([...p.host.callsOf('start').map(() => 'start'), ...p.host.callsOf('stop').map(() => 'stop')]).toEqual(call ? [call] : []);
  });
});

describe('tiles', () => {
  it('a tile presses the next button of its Settings group, wrapping round; the values follow', () => {
    const p = page({ extra: { setString: null } });
    expect([p.$('atlDialV')!.textContent, p.$('atlDialD')!.textContent]).toEqual(['Default', 'Tap to change']);
    // The tile holds no list of its own: it presses a button on the Settings page, and atlPressed
    // reports which one is now pressed.
    p.$('atlDial')!.click();
    expect(p.ev('return atlPressed("skinDial").btn.getAttribute("data-v")')).toBe('rpm');
    expect(p.$('atlDialV')!.textContent).toBe('Revs');
    // With the tap above these make five steps from index 0 back to index 0, so the press after
    // the last button goes to the first.
    for (let i = 0; i < 4; i++) p.$('atlDial')!.click();
    expect(p.ev('return atlPressed("skinDial").idx')).toBe(0);
  });

  it('a page skin without the shared options: the tiles are not available and do nothing', () => {
    // Starts with minha already in use. The tile is marked na, and a tap must leave the pressed
    // button at index 0.
    const p = page({ store: { vrm_theme: 'minha' }, extra: { setString: null } });
    expect(p.ev('return theme')).toBe('minha');
    expect([p.$('atlDialD')!.textContent, p.$('atlDial')!.classList.contains('na')]).toEqual(["Only on Vrumel's own skins", true]);
    p.$('atlDial')!.click();
    expect(p.ev('return atlPressed("skinDial").idx')).toBe(0);
  });

  it('the light tile: dark only, or "Now:" and the light state on Automatic; Settings opens the drawer', () => {
    // The host reports the light state as true, and muscle follows it. After the change to neon
    // the same host answer no longer matters, because that skin has no light look.
    const p = page({ store: { vrm_theme: 'muscle' }, extra: { skinLight: true, clusterSkin: null } });
    expect(p.$('atlLightD')!.textContent).toBe('Now: light');
    p.ev('setTheme("neon")');
    expect([p.$('atlLightD')!.textContent, p.$('atlLight')!.classList.contains('na')]).toEqual(['This skin is dark only', true]);
    p.$('atlSet')!.click();
    expect(p.ev('return app.classList.contains("open")')).toBe(true);
  });
});

describe('Home skin card', () => {
  // Imitates a picture that could not be loaded. The event is made with the page's own Event
  // class, as it is sent to an element of that window.
  const fail = (p: Central, id: string) => p.$(id)!.dispatchEvent(new p.win.Event('error'));

  it('name, stored picture key and one fallback to the thumbnail', () => {
    const p = page();
    p.ev('homeSkinSync("neon", "Neon")');
    const img = p.$('homePrev') as HTMLImageElement;
    expect([p.$('homeSkinN')!.textContent, p.$('lookCurN')!.textContent, img.getAttribute('src')]).toEqual(['Neon', 'Neon', 'prev/neon.jpg']);
    // The stored value is a JSON pair of the skin's id and its shown name.
    expect(p.win.localStorage.getItem('vrm_retrato_skin')).toBe('["neon","Neon"]');
    fail(p, 'homePrev');
    expect(img.getAttribute('src')).toBe('../dash/neon/thumb.jpg');
    // A second failure must leave the address alone. Setting the thumbnail again on each error
    // could go on without end when the thumbnail is missing too.
    fail(p, 'homePrev');
    expect(img.getAttribute('src')).toBe('../dash/neon/thumb.jpg');
    expect(p.$('homePrevBox')!.parentElement!.id).toBe('homePicSlot');
  });

  it('the original panel: no adjust buttons, and the text when its picture fails', () => {
    const p = page();
    // The id __orig stands for the original panel and has the picture prev/orig.jpg. It has no
    // thumbnail to try, so the first failure already leads to the text.
    p.ev('homeSkinSync("__orig", "Original display")');
    expect([p.$('homeSkinAdj')!.hidden, p.$('lookCurAdj')!.hidden, p.$('homePrev')!.getAttribute('src')]).toEqual([true, true, 'prev/orig.jpg']);
    fail(p, 'homePrev');
    expect([p.$('homePrev')!.hidden, p.$('homeOrig')!.hidden, p.$('homeOrig')!.textContent]).toEqual([true, false, 'Original BYD display']);
    // a skin again: the picture is back
    p.ev('homeSkinSync("neon", "Neon")');
    expect([p.$('homePrev')!.hidden, p.$('homeOrig')!.hidden, p.$('homeSkinAdj')!.hidden]).toEqual([false, true, false]);
  });
});

describe('previous skin', () => {
  // Each row gives the case, the page options and the id expected from skinPrevId, where an empty
  // string means there is nothing to go back to. Rows without vrm_theme run on vision, the
  // starting skin, so neon counts as a different one there.
  it.each<[string, Opts, string, string]>([
    ['nothing stored', {}, '', ''],
    ['the skin in use', { store: { vrm_theme: 'neon', vrm_theme_prev: 'neon' } }, '', ''],
    ['a page skin', { store: { vrm_theme_prev: 'neon' } }, 'neon', ''],
    ['DorivuRO', { store: { vrm_theme: 'neon', vrm_theme_prev: 'vision' } }, 'vision', ''],
    ['original panel on', { store: { vrm_theme_prev: 'neon' }, settings: { panel_original: true } }, '', ''],
    ['hidden since', { store: { vrm_theme_prev: 'neon' }, settings: { skin_prefs: JSON.stringify({ fav: [], hide: ['neon'] }) } }, '', ''],
    ['gone from the catalogue', { store: { vrm_theme_prev: 'zzgone' } }, '', ''],
    ['the native central', { store: { vrm_theme_prev: 'neon' }, hash: '#lang=en&nativa=1', extra: { nativaVolta: null } }, '', ''],
  ])('%s', (_n, o, want) => {
    const p = page(o);
    expect(p.ev('return skinPrevId()')).toBe(want);
    // skinPrevId decides and skinPrevSync writes the button. Calling it here makes the check
    // independent of when the page last did so.
    p.ev('skinPrevSync()');
    const b = p.$('homeSkinPrev')!;
    expect(b.hidden).toBe(!want);
    if (want) expect(b.getAttribute('aria-label')).toBe('Previous skin: ' + p.ev(`return skinName("${want}")`));
  });

  it('a change of skin remembers the one before; a tap takes it again', () => {
    const p = page({ extra: { clusterSkin: null } });
    p.ev('setTheme("neon")');
    expect(p.win.localStorage.getItem('vrm_theme_prev')).toBe('vision');
    const b = p.$('homeSkinPrev')!;
    expect([b.hidden, b.querySelector('.prevN')!.textContent, b.nextElementSibling!.id]).toEqual([false, 'DorivuRO', 'homeSkinAdj']);
    // Going back is itself a change of skin, so the two ids swap: vision is in use again and neon
    // becomes the previous one.
    b.click();
    expect([p.ev('return theme'), p.win.localStorage.getItem('vrm_theme_prev')]).toEqual(['vision', 'neon']);
  });
});

describe('navigation card', () => {
  // The raw numbers match the texts: 9800 metres is 9.8 km and 1260 seconds is 21 min. The
  // destination name holds a tag to show that it is written as text and not as markup.
  const ROUTE = { on: true, dest: { name: 'Mall <b>' }, man: { type: 'turn' }, timeTxt: '21 min', leftTxt: '9.8 km', left: 9800, secs: 1260 };

  it('writes the card only when its markup changed; End stops the route', () => {
    const p = page({ extra: { nav: () => JSON.stringify(ROUTE), navStop: null }, state: { value: { ...PARKED, soc: 60 } } });
    p.tick(1000);
    const box = p.$('atlNav')!;
    expect(box.querySelector('.hnvName')!.textContent).toBe('Mall <b>');
    expect(p.$('atlNavTitle')!.textContent).toBe('Navigation');
    let writes = 0;
    new p.win.MutationObserver((l: unknown[]) => { writes += l.length; }).observe(box, { childList: true, subtree: true });
    p.tick(3000);
    expect(writes).toBe(0);
    (box.querySelector('[data-a="stop"]') as HTMLElement).click();
    expect(p.host.callsOf('navStop')).toHaveLength(1);
  });

  it('arrives with the energy estimate of the last record', () => {
    const p = page({ extra: { nav: () => JSON.stringify(ROUTE) }, state: { value: { ...PARKED, soc: 60 } } });
    p.tick(1000);
    // The expected value comes from the page's own estimator with the same inputs: 60 % charge,
    // 9800 m and 1260 s. The test therefore checks that the card passes on the right values, not
    // the formula itself.
    const want = p.ev('return Math.round(VrmEv.arrive(60, 9800, 1260, VrmEv.sane(VrmEv.profile(null), 60, -1), null))');
    expect(p.ev('return homeArrivePct({ left: 9800, secs: 1260 })')).toBe(want);
    expect(p.$('atlNav')!.querySelector('.hnvArr')!.textContent).toBe('Arrives with ' + want + '%');
    // A route without its remaining distance, or no route at all, gives null and not a made-up
    // percentage.
    expect(p.ev('return [homeArrivePct({ secs: 5 }), homeArrivePct(null)]')).toEqual([null, null]);
  });

  // An empty answer means the app opened, and no notice appears. The answer ausente has a message
  // of its own, while any other text and a missing method share the general one.
  it.each<[string, Scripted | undefined, string]>([
    ['opened', '', ''],
    ['not installed', 'ausente', 'Waze AA mode is not installed.'],
    ['another answer', 'nope', 'Could not open Waze AA mode.'],
    ['no method', undefined, 'Could not open Waze AA mode.'],
  ])('Waze AA mode: %s', (_n, answer, want) => {
    // For the undefined row the key is left out altogether, because a key that is present would
    // give the page the method.
    const p = page({ extra: answer === undefined ? {} : { modoAaOpen: answer } });
    p.ev('modoAaAbre()');
    expect(note(p)).toBe(want);
  });

  it('the phone route is read again after 2 s and only a live one counts', () => {
    let rec: object | string = { on: true, timeTxt: '5 min' };
    let n = 0;
    const p = page({ extra: { phoneNav: () => { n++; return typeof rec === 'string' ? rec : JSON.stringify(rec); } } });
    const t0 = p.ev<number>('return Date.now()');
    // Forgets the reads made while the page started, so the total at the end covers just the calls
    // below.
    n = 0;
    expect(p.ev(`return homePhoneNav(${t0 + 10000})`)).toEqual({ on: true, timeTxt: '5 min' });
    rec = { on: false };
    // One second after the last read the old route is still returned, although the host would now
    // say it is off. At 12001, which is 2001 ms after that read, the host is asked again and the
    // answer is null.
    expect(p.ev(`return homePhoneNav(${t0 + 11000})`)).toEqual({ on: true, timeTxt: '5 min' });
    expect(p.ev(`return homePhoneNav(${t0 + 12001})`)).toBeNull();
    rec = 'garbage';
    expect(p.ev(`return homePhoneNav(${t0 + 15000})`)).toBeNull();
    // Four calls but three reads, at 10000, 12001 and 15000. The call at 11000 was served from the
    // kept answer, and the unreadable text gave null without throwing.
    expect(n).toBe(3);
  });
});

describe('home-screen card', () => {
  // The last value is the expected hidden state. The offered row sets nothing, so a missing
  // home_available counts as available; only an explicit false hides the card.
  it.each<[string, Opts, boolean]>([
    ['offered', {}, false],
    ['already the default', { extra: { homeIsDefault: true } }, true],
    ['hidden by the user', { extra: { homeCardHidden: true } }, true],
    ['not available', { settings: { home_available: false } }, true],
  ])('%s', (_n, o, hidden) => {
    const p = page(o);
    const cards = [...p.doc.querySelectorAll('.homecard')] as HTMLElement[];
    // The card exists twice on the page, and both copies must show the same state.
    expect(cards.map((e) => e.hidden)).toEqual([hidden, hidden]);
  });

  it('hide: both copies go for good, with the notice; try: the host first, else the preview', () => {
    // homeTry answers false, which means the host could not do it, so the same tap goes on to
    // homePreview. Each is called once.
    const p = page({ settings: { home_launcher: true }, extra: { homeCardHide: null, homeTry: false, homePreview: null } });
    (p.doc.querySelector('#atlHome .hcgo') as HTMLElement).click();
    expect([p.host.callsOf('homeTry').length, p.host.callsOf('homePreview').length]).toEqual([1, 1]);
    // The tap is on the copy in Home, but it has to hide the other copy as well and tell the host
    // just once.
    (p.doc.querySelector('#atlHome .hcx') as HTMLElement).click();
    expect(p.host.callsOf('homeCardHide')).toHaveLength(1);
    expect(([...p.doc.querySelectorAll('.homecard')] as HTMLElement[]).map((e) => e.hidden)).toEqual([true, true]);
    expect(note(p)).toBe("It's still in Settings, on the blue button.");
  });
});

describe('Skin options and the editor', () => {
  it('open and close inside the Skins page; the title follows', () => {
    const p = page();
    p.ev('secGo("look"); skinOpts(true)');
    expect([p.$('skinOpts')!.hidden, p.$('lookGal')!.hidden, p.$('secTitle')!.textContent, p.ev('return skinOptsOn')]).toEqual([false, true, 'Skin options', true]);
    p.$('optsBack')!.click();
    expect([p.$('skinOpts')!.hidden, p.$('lookGal')!.hidden, p.$('secTitle')!.textContent]).toEqual([true, false, 'Skins']);
    // Closing the drawer also ends Skin options, so the flag does not stay set behind a closed
    // drawer.
    p.ev('skinOpts(true); setOpen(false)');
    expect(p.ev('return skinOptsOn')).toBe(false);
  });

  it('Adjust on Home opens the Skins page and Skin options', () => {
    const p = page();
    // One tap does three things: it opens the drawer, shows the Skins page and switches to Skin
    // options.
    p.$('homeSkinAdj')!.click();
    expect([p.ev('return [app.classList.contains("open"), skinOptsOn]'), p.$('look')!.classList.contains('show')]).toEqual([[true, true], true]);
  });

  it('while the pack still brings the editor every tap says it is downloading', () => {
    // packSkins reads this object at each call, so the change made by packGet is seen the next
    // time the page asks.
    const st: Record<string, string> = { minha: 'nao' };
    const p = page({ extra: {
      packSkins: () => JSON.stringify({ on: true, use: true, mb: 1, skins: { minha: { s: st.minha, kb: 300 } } }),
      packGet: () => { st.minha = 'baixando'; return true; },
    } });
    // Makes the page read the pack's state. The button must stay visible even though the editor
    // has not arrived, since its tap is what requests the download.
    p.ev('pkLoad()');
    expect(p.$('mssGo')!.hidden).toBe(false);
    // The first tap finds the state nao and starts the download; the second finds it under way.
    // Both must show the same notice.
    for (let i = 0; i < 2; i++) {
      p.$('mssGo')!.click();
      expect(note(p)).toBe("Downloading the editor… tap Build your skin again when it's done.");
    }
    // No tag for the editor's files may be added while the pack does not have them yet.
    expect(p.doc.querySelector('script[src*="minha"], link[href*="minha"]')).toBeNull();
  });
});
