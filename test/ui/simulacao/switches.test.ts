// The simulator frame: the script's place in the page, the settings record
// and its setters, the address switches and the small answers.
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { distDir, makePage } from '../../support/page.ts';
import { mockPage, type MockPage } from './mock-page.ts';

/**
 * Opens a page with the simulator for most tests and checks what its bridge object answers: the
 * settings record and its setters, the switches taken from the address, and the smaller calls. A
 * test gives the address hash, and where needed a page script or a query, then calls setters and
 * reads back through settings(), state() or a single answer. Records arrive as JSON text and are
 * parsed before comparing. One shared variable holds the page and the hook closes it after each
 * test; a test that opens none makes the hook close the previous page again, so close() has to
 * stand a repeated call.
 */
let m: MockPage;
afterEach(() => m?.close());

describe('script', () => {
  it('builds nothing on load and ends by running the load queue once', () => {
    const page = makePage({ fakeTimers: true, bridge: { state: () => '{}' } });
    page.run('function VrmArea(s) {} VrmArea.runs = 0; VrmArea.run = function () { VrmArea.runs++; };');
    page.load('ui/central/simulacao.js');
    expect(page.window.VrmArea.runs).toBe(1);
    expect(typeof page.window.makeMock).toBe('function');
    // No timer may exist yet: the simulation starts with makeMock(), and the next test finds
    // exactly one timer after that.
    expect(page.clock!.countTimers()).toBe(0);
    expect(page.errors).toEqual([]);
    page.close();
  });

  it('starts the physics timer when makeMock() runs', () => {
    m = mockPage();
    expect(m.page.clock!.countTimers()).toBe(1);
  });

  it.each(['uiFrame', 'skinDataNav', 'nowPlaying', 'orvanData', 'phoneGet', 'autoGet'])('has no %s', (name) => {
    m = mockPage('auto=0');
    expect(m.B[name]).toBeUndefined();
  });

  it('answers every method without throwing', () => {
    m = mockPage();
    // Methods not listed here are called with no arguments, so a new method that needs some gets
    // its entry in this table.
    const args: Record<string, unknown[]> = {
      selectCar: ['v8_super'], setSource: [0], pedals: [0.2, 0], setBool: ['sport', true], setInt: ['volume', 60],
      setString: ['user_name', 'Ana'], tripResetOf: ['a'], tripUndoOf: ['a'], tripShow: ['v'], clusterAct: ['page:info'],
      voiceOff: [true], panelMapSet: ['x/y'], setNaviVolume: [7], phonePref: ['p1', 'aa'], wazePresentation: ['waze'],
      wazeOriginalView: ['2d'], camAdjustView: ['rear'], wheelModes: ['[]'], wheelSkins: ['[]'], navEta: ['{}'],
      wazeLocalGo: [-23.5, -46.6],
    };
    // Every member must be a function, and all are called on the same page, so each call meets the
    // state the earlier ones left behind.
    for (const [name, f] of Object.entries(m.B)) {
      expect(typeof f, name).toBe('function');
      expect(() => f(...(args[name] ?? [])), name).not.toThrow();
    }
    expect(m.page.errors).toEqual([]);
  });
});

describe('settings record', () => {
  // The comparison is strict: a missing key reads undefined and fails, and 0, false and '' don't
  // stand for one another. Changing a default means changing its row.
  it.each([
    ['volume', 80], ['intensity', 50], ['character', 70], ['crackle', 35], ['engine_gain', 0], ['engine_channel', 0],
    ['nav_duck_pct', 40], ['call_pct', 0], ['drive_side', 0], ['drive_auto_rhd', false], ['cluster', false],
    ['center_shortcuts', true], ['cluster_size', 16], ['cluster_hide_adas', true], ['skin_light', 0],
    ['skin_prefs', ''], ['car_prefs', ''], ['skin_zones', ''], ['skin_accent', ''], ['waze_fit', ''],
    ['map_orient', 0], ['map_zoom', 0], ['map_theme', 0], ['map_nav', 1], ['waze_start', 0], ['lang', ''],
    ['native_active', false], ['poi_map', true], ['update_test', false], ['user_name', ''], ['user_wa', ''], ['user_wa_ok', ''],
    ['vrmauto', false], ['vrmauto_here', false], ['carplay_download_allowed', false], ['carplay_here', false],
    ['waze_download_allowed', false], ['skin_dial', ''], ['skin_info', ''], ['skin_area', ''],
    ['music_comp', true], ['waze_vivo', true], ['trips_cloud', true], ['skin_intro', true], ['hz_radar', true],
    ['hz_bump', true], ['hz_beep', true], ['hz_osm', true], ['cam_view', true], ['cam_turn', true], ['cam_lines', true],
    ['hold_start', false], ['sport', false], ['cluster_full', false], ['trip_log', false], ['cam_door', false],
    ['home_launcher', false], ['pilot_skin_previews', false],
  ])('%s defaults to %s', (key, value) => {
    m = mockPage();
    expect(JSON.parse(m.B.settings())[key]).toBe(value);
  });

  // These keys must be absent, not merely false or 0, so that each reader's own default applies;
  // the settings rules, for instance, read a missing pixel_hz as 4.
  it.each(['center_skin', 'pixel_hz', 'paused', 'panel_original', 'tomtom_key', 'ui_perf', 'home_available', 'aa_fit', 'map_pitch', 'parked_awake'])(
    'leaves %s out, for the reader\'s fallback', (key) => {
      m = mockPage();
      expect(JSON.parse(m.B.settings())).not.toHaveProperty(key);
    });

  it('writes one key per setter, read back in the next answer', () => {
    m = mockPage();
    m.B.setBool('sport', true);
    m.B.setInt('volume', 33);
    m.B.setString('user_name', 'Ana');
    expect(JSON.parse(m.B.settings())).toMatchObject({ sport: true, volume: 33, user_name: 'Ana' });
  });

  it.each([[0, 0], [40, 40], [45, undefined], [54, 54], [64, 64], [90, undefined]])('keeps the map tilt %s as %s', (tilt, kept) => {
    m = mockPage();
    m.B.setInt('map_pitch', tilt);
    // A refused tilt is not stored, so on a fresh page the key stays absent and 45 reads back as
    // undefined instead of being moved to a neighbouring value.
    expect(JSON.parse(m.B.settings()).map_pitch).toBe(kept);
  });

  it('keeps an engine gain above the range; the meter clamps it', () => {
    m = mockPage();
    m.B.setInt('engine_gain', 12);
    expect(JSON.parse(m.B.settings()).engine_gain).toBe(12);
  });

  // The setter rewrites just the lang part of the address: it replaces, removes or adds it and
  // keeps soc=50 as it was. An empty choice has to remove the part, since a leftover lang=es would
  // be read as Spanish by the next page, and the hash goes empty when nothing else remains.
  it.each([
    ['soc=50&lang=es', 'en', '#soc=50&lang=en'],
    ['soc=50&lang=es', '', '#soc=50'],
    ['', 'es', '#lang=es'],
    ['lang=pt', '', ''],
  ])('setString lang in #%s to "%s" leaves the address %s', (hash, lang, after) => {
    m = mockPage(hash);
    m.B.setString('lang', lang);
    expect(m.page.window.location.hash).toBe(after);
    expect(JSON.parse(m.B.settings()).lang).toBe(lang);
    expect(m.B.lang()).toBe(lang);
  });
});

describe('the language chosen in Settings', () => {
  // The codes of the page's own language buttons (Automático is '').
  const doc = new JSDOM(readFileSync(path.join(distDir, 'ui', 'index.html'), 'utf8')).window.document;
  // The list is read while the tests are being collected, because it.each below needs it then; the
  // built page must already exist in the dist folder.
  const offered = Array.from(doc.querySelectorAll('#langGrp [data-v]')).map((b) => b.getAttribute('data-v') ?? '');

  // The order counts too, as the pairs below are formed from neighbours in this list: 'pt' is
  // chosen from '', and '' from 'id'.
  it('the page offers Automático and the five languages', () => {
    expect(offered).toEqual(['', 'pt', 'es', 'en', 'zh', 'id']);
  });

  // each choice made from the button before it (Automático from the last)
  it.each(offered.map((to, i) => [offered[(i + offered.length - 1) % offered.length] as string, to]))(
    'from "%s", "%s" reads back as chosen after the reload', (from, to) => {
      m = mockPage(from ? 'splash=0&lang=' + from : 'splash=0');
      m.B.setString('lang', to);
      // The address is taken before the page closes, since it is all that passes from the first
      // simulator to the second.
      const url = m.page.window.location.href;
      // The hook closes just the page held last, so the first one is closed here before the
      // variable is reused.
      m.close();
      // the reload: a new page at the address the setter left, a new simulator
      m = mockPage(new URL(url).hash);
      expect(JSON.parse(m.B.settings()).lang).toBe(to);
      expect(m.B.lang()).toBe(to);
    });
});

describe('address switches', () => {
  // An unknown language code falls back to '', the automatic choice. The two inst rows show that
  // the switch counts as on with a value of 1 and with no value at all.
  it.each([
    ['lang=es', 'lang', 'es'],
    ['lang=xx', 'lang', ''],
    ['pilotSkins=1', 'pilot_skin_previews', true],
    ['cluster=1', 'cluster', true],
    ['rhd=1', 'drive_auto_rhd', true],
    ['test=1', 'update_test', true],
    ['inst=1', 'carplay_download_allowed', true],
    ['inst', 'waze_download_allowed', true],
  ])('#%s sets %s to %s', (hash, key, value) => {
    m = mockPage(hash);
    expect(JSON.parse(m.B.settings())[key]).toBe(value);
  });

  it.each([
    ['', false], ['rhd=1', true],
  ])('the state reports right-hand drive with #%s: %s', (hash, rhd) => {
    m = mockPage(hash);
    expect(m.state().rhd).toBe(rhd);
    // Side 0, the default, follows the address; 1 forces left-hand drive and 2 right-hand drive.
    // With rhd=1 the answers therefore run true, false, true.
    m.B.setInt('drive_side', 1);
    expect(m.state().rhd).toBe(false);
    m.B.setInt('drive_side', 2);
    expect(m.state().rhd).toBe(true);
  });

  it('reads a switch when the method runs, so an edited address takes effect', () => {
    m = mockPage('soc=40');
    expect(m.state().soc).toBe(40);
    // The simulator stays the same between the two reads, so a value kept from its creation would
    // still answer 40.
    m.page.window.location.hash = '#soc=90';
    expect(m.state().soc).toBe(90);
  });

  it('carries a panel map state with two map apps under mapapp=1, following panelMapSet', () => {
    m = mockPage('mapapp=1');
    let pm = m.state().panelMap;
    expect(pm.ok).toBe(true);
    expect(pm.apps).toHaveLength(2);
    expect(pm.cur).toBe('');
    expect(pm.on).toBe(false);
    // An app is chosen by its c value, which then comes back as cur; the state is read anew to see
    // the change, and on turns true with it.
    m.B.panelMapSet(pm.apps[1].c);
    pm = m.state().panelMap;
    expect(pm.cur).toBe(pm.apps[1].c);
    expect(pm.on).toBe(true);
  });
});

describe('small answers', () => {
  // The types count as much as the values: motorSkins answers JSON text rather than an array, and
  // quorviRotation the text '0' rather than a number. The space in the model name arrives escaped
  // and must be decoded. For arcadeOpen an empty text means no refusal, otherwise it is the
  // sentence to show.
  it.each([
    ['', 'motorSkins', '["muscle","vertice"]'],
    ['', 'homeTry', false],
    ['', 'homeIsDefault', false],
    ['homedef=1', 'homeIsDefault', true],
    ['', 'centralLight', false],
    ['dia=1', 'centralLight', true],
    ['', 'is24h', true],
    ['h24=0', 'is24h', false],
    ['', 'carModel', 'Seal'],
    ['modelo=Dolphin%20Mini', 'carModel', 'Dolphin Mini'],
    ['', 'langSystem', 'pt'],
    ['', 'testerJoin', 'ok'],
    ['', 'quorviRotation', '0'],
    ['', 'voiceReboot', ''],
    ['', 'arcadeOpen', ''],
    ['arcade=drive', 'arcadeOpen', 'Os jogos só abrem com o carro em P e parado.'],
    ['', 'naviVolume', 5],
  ])('#%s %s() answers %j', (hash, method, answer) => {
    m = mockPage(hash);
    expect(m.B[method]()).toEqual(answer);
  });

  it('offers no native-engine skins with the query motor=0', () => {
    // The switch sits in the query, the third argument, not in the hash as the others do.
    m = mockPage('', '', '?motor=0');
    expect(m.B.motorSkins()).toBe('[]');
  });

  it.each([
    // skin_light, address, light skins
    [0, '', false], [0, 'dia=1', true], [1, '', true], [2, 'dia=1', false],
  ])('skinLight() with skin_light %s and #%s answers %s', (value, hash, light) => {
    m = mockPage(hash);
    // Value 0 follows the address, 1 is light and 2 is dark whatever the address says, so 2 with
    // dia=1 still answers false.
    m.B.setInt('skin_light', value);
    expect(m.B.skinLight()).toBe(light);
  });

  it('the Home card, once hidden, stays hidden for this browser', () => {
    m = mockPage();
    expect(m.B.homeCardHidden()).toBe(false);
    m.B.homeCardHide();
    // The flag goes to the browser's storage as text, so it can outlast this page; under another
    // key name a card hidden earlier would show again.
    expect(m.page.window.localStorage.getItem('vrm_mock_homecard')).toBe('1');
    expect(m.B.homeCardHidden()).toBe(true);
  });

  it('the Waze calls only write a line to the console', () => {
    m = mockPage();
    const lines: string[] = [];
    // The page's console is replaced after the simulator is built, so just the lines of these
    // three calls are counted. The replacement keeps the first argument alone, which means the
    // coordinates must be part of that text.
    m.page.window.console.log = (t: string) => { lines.push(t); };
    m.B.wazeLocalOpen();
    m.B.wazeLocalGo(-23.5, -46.6);
    m.B.wazeLocalDisplayOpen();
    expect(lines).toHaveLength(3);
    expect(lines[1]).toContain('-23.5,-46.6');
  });

  it('pause and the original panel change the settings; the original panel answers what it changed', () => {
    m = mockPage();
    m.B.pause(true);
    // The answer is matched exactly and may hold nothing but the changed key, while the full
    // settings record below is matched in part.
    expect(JSON.parse(m.B.panelOriginal(true))).toEqual({ panel_original: true });
    expect(JSON.parse(m.B.settings())).toMatchObject({ paused: true, panel_original: true });
    m.B.pause(false);
    expect(JSON.parse(m.B.panelOriginal(false))).toEqual({ panel_original: false });
    expect(JSON.parse(m.B.settings())).toMatchObject({ paused: false, panel_original: false });
  });

  it('follows home_launcher for homeTry and homeIsDefault', () => {
    m = mockPage();
    m.B.setBool('home_launcher', true);
    expect(m.B.homeTry()).toBe(true);
    expect(m.B.homeIsDefault()).toBe(true);
  });

  // The first entry of the notes gives the current code. With news=1 the seen version is the entry
  // after it, 310 against 311, so the page has a release to announce; otherwise both codes are
  // equal.
  it.each([
    ['', 311, 311],
    ['news=1', 311, 310],
  ])('version codes from the release notes with #%s', (hash, code, seen) => {
    m = mockPage(hash, 'const VRM_CHANGES = [{ v: "3.1.1", code: 311, items: [] }, { v: "3.1.0", code: 310, items: [] }];');
    expect(m.B.versionCode()).toBe(code);
    expect(m.B.seenVersion()).toBe(seen);
  });

  it('answers version code 0 without the release notes', () => {
    m = mockPage();
    expect(m.B.versionCode()).toBe(0);
    expect(m.B.seenVersion()).toBe(0);
  });

  it('follows voiceOff in voiceState', () => {
    m = mockPage();
    // The whole record is compared, so a new field has to be added here; running is the opposite
    // of off.
    expect(JSON.parse(m.B.voiceState())).toEqual({ ok: true, off: false, running: true, busy: false });
    m.B.voiceOff(true);
    expect(JSON.parse(m.B.voiceState())).toEqual({ ok: true, off: true, running: false, busy: false });
  });

  it('keeps the navigation voice volume', () => {
    m = mockPage();
    m.B.setNaviVolume(9);
    expect(m.B.naviVolume()).toBe(9);
    expect(m.B.phonePref('p', 'aa')).toBe(true);
  });

  it('uses the page text module when it is there', () => {
    m = mockPage('', 'function T(pt, es, en) { return "[" + en + "]"; }');
    const ev = JSON.parse(m.B.cars()).find((c: any) => c.id === 'ev_gt');
    expect(ev.name).toBe('[Electric GT]');
  });
});
