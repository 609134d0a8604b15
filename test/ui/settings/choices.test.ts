// Integer choice groups, the navigation-channel volume and voice, the
// driver-panel size, the pixel rate, the map-view choices and the reloads
// that some switches cause.
import { describe, it, expect, afterEach } from 'vitest';
import { drawerPage, tap, sw, choice, pressed, calls } from './drawer-page.ts';
import type { Central } from '../central/central-page.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/** A compact engine-channel group like the Home screen's volume tile. */
function homeGroup(doc: Document): void {
  // The class and the data-int attribute are what make the page treat this as an integer group. It
  // repeats a key that the Sound page also has.
  const g = doc.createElement('div');
  g.className = 'srcs';
  g.id = 'homeCh';
  g.setAttribute('data-int', 'engine_channel');
  g.innerHTML = '<button data-v="0">Carro</button><button data-v="1">Navegação</button>';
  doc.body.appendChild(g);
}

/**
 * Reads only the element's own hidden flag, so a hidden parent or a style rule does not show up
 * here.
 */
const shown = (c: Central, id: string) => !(c.$(id) as HTMLElement).hidden;

describe('integer groups', () => {
  // A value without a button, here 7, marks nothing instead of falling back to some other button.
  // The title uses the case number because the settings are objects.
  it.each([
    ['missing', {}, []],
    ['stored', { waze_start: 2 }, ['2']],
    ['a value no button has', { waze_start: 7 }, []],
  ])('%s value: marks %#', (_n, settings, marked) => {
    c = drawerPage({ settings });
    expect(pressed(c.doc.querySelector('[data-int="waze_start"]')!)).toEqual(marked);
  });

  it('a tap stores the number in the page and the host and marks it', () => {
    c = drawerPage({ settings: { parked_awake: 0 } });
    tap(c, choice(c, 'parked_awake', 1240));
    // The fake setter stores nothing, so this value can only come from the page updating its own
    // copy.
    expect(c.ev('return settings.parked_awake')).toBe(1240);
    expect(calls(c, 'setInt')).toEqual([['parked_awake', 1240]]);
    expect(pressed(c.doc.querySelector('[data-int="parked_awake"]')!)).toEqual(['1240']);
  });

  it('the navigation channel tapped on Home marks the Sound group and shows the volume box', () => {
    // The extra group is added before the page's scripts run, so it is wired like the built-in
    // ones. The page then holds two groups for engine_channel.
    c = drawerPage({ settings: { engine_channel: 0 }, bridge: { naviVolume: 6 }, markup: homeGroup });
    expect(shown(c, 'naviVolBox')).toBe(false);
    expect(shown(c, 'musicCompBox')).toBe(true);
    tap(c, c.doc.querySelector('#homeCh [data-v="1"]'));
    // The tap was on the Home group, so this checks that the other group of the same key follows.
    expect(pressed(c.doc.querySelector('#soundCh [data-int="engine_channel"]')!)).toEqual(['1']);
    expect(pressed(c.$('homeCh')!)).toEqual(['1']);
    expect(shown(c, 'naviVolBox')).toBe(true);
    expect(shown(c, 'musicCompBox')).toBe(false);
    expect(shown(c, 'naviVoiceEng')).toBe(true);
    expect(c.$('naviVolV')!.textContent).toBe('6');
    // Two groups changed their marks, but the host must hear of it just once.
    expect(calls(c, 'setInt')).toEqual([['engine_channel', 1]]);
  });

  // A volume of -1 means the car reports none. The undefined case makes drawerPage delete the
  // method from the bridge, so the page has to cope with its absence too.
  it.each([
    ['reports none', -1],
    ['lacks the method', undefined],
  ])('on the navigation channel, a car that %s keeps the volume box hidden', (_n, vol) => {
    c = drawerPage({ settings: { engine_channel: 1 }, bridge: { naviVolume: vol } });
    expect(shown(c, 'naviVolBox')).toBe(false);
    // The music box depends on the channel and not on the volume, so here both boxes are hidden.
    expect(shown(c, 'musicCompBox')).toBe(false);
  });

  it('a drive-side tap mirrors the layout after the tap', () => {
    c = drawerPage({ settings: { drive_side: 0 } });
    tap(c, choice(c, 'drive_side', 2));
    expect(c.ev('return settings.drive_side')).toBe(2);
    // The setting changes at once, but the layout is mirrored from a timer with no delay, so it
    // must run before the class is checked.
    c.tick(0);
    expect(c.$('app')!.classList.contains('rhd')).toBe(true);
    tap(c, choice(c, 'drive_side', 1));
    c.tick(0);
    expect(c.$('app')!.classList.contains('rhd')).toBe(false);
  });
});

describe('navigation-channel volume', () => {
  // The range is 0 to 10. At either end the value stays put but the command still goes out, so a
  // car that has drifted from the shown number is set again.
  it.each([
    ['plus at 10 stays at 10', 10, 'naviVolPlus', 10],
    ['minus at 0 stays at 0', 0, 'naviVolMinus', 0],
    ['plus', 4, 'naviVolPlus', 5],
    ['minus', 4, 'naviVolMinus', 3],
  ])('%s and still sends', (_n, start, button, sent) => {
    c = drawerPage({ settings: { engine_channel: 1 }, bridge: { naviVolume: start, setNaviVolume: () => undefined } });
    tap(c, button);
    expect(calls(c, 'setNaviVolume')).toEqual([[sent]]);
    // The scripted naviVolume keeps answering the starting value, so the number shown here is the
    // one that was sent, not one read back.
    expect(c.$('naviVolV')!.textContent).toBe(String(sent));
  });

  it('a step from a display that shows no number starts at 0', () => {
    c = drawerPage({ settings: { engine_channel: 1 }, bridge: { naviVolume: -1, setNaviVolume: () => undefined } });
    // The unknown volume of -1 counts as 0, so one step up sends 1 and not 0.
    tap(c, 'naviVolPlus');
    expect(calls(c, 'setNaviVolume')).toEqual([[1]]);
  });

  // The nearest button wins: 3 is one step from 2 and 4 is one step from 5. A volume of 1 is
  // equally far from 0 and 2 and goes to the lower. An unknown volume marks nothing.
  it.each([
    [3, ['2']],
    [1, ['0']],
    [4, ['5']],
    [0, ['0']],
    [-1, []],
  ])('a volume of %i marks the nearest voice button %j', (vol, marked) => {
    c = drawerPage({ bridge: { naviVolume: vol, setNaviVolume: () => undefined } });
    expect(pressed(c.$('naviVoiceBox')!)).toEqual(marked);
  });

  it('a voice button sends its volume and marks itself; the box hides without setNaviVolume', () => {
    c = drawerPage({ settings: { engine_channel: 1 }, bridge: { naviVolume: 5, setNaviVolume: () => undefined } });
    tap(c, c.doc.querySelector('.naviVoice[data-v="2"]'));
    expect(calls(c, 'setNaviVolume')).toEqual([[2]]);
    expect(pressed(c.$('naviVoiceBox')!)).toEqual(['2']);
    expect(c.$('naviVolV')!.textContent).toBe('2');
    // The first page is closed by hand, because afterEach closes only the page that c holds at the
    // end.
    c.close();
    c = drawerPage({ bridge: { naviVolume: 5 } });
    expect(shown(c, 'naviVoiceBox')).toBe(false);
  });
});

describe('driver panel size and pixel rate', () => {
  // A missing size and 0 both show as 16. That is only a display default: opening the page must
  // not write it to the host.
  it.each([
    ['missing', {}, ['16']],
    ['0', { cluster_size: 0 }, ['16']],
    ['half', { cluster_size: 17 }, ['17']],
  ])('with cluster_size %s the marked size is %j and nothing is sent', (_n, settings, marked) => {
    c = drawerPage({ settings });
    expect(pressed(c.$('clusterSizeGrp')!)).toEqual(marked);
    expect(calls(c, 'setInt')).toEqual([]);
  });

  it('a size tap goes to the host only; the whole panel hides the choice', () => {
    c = drawerPage({ settings: { cluster_full: false } });
    // The test channel's view holds the whole panel in the page at load;
    // the size rows follow the setting when it is off again.
    c.ev('settings.cluster_full = false; syncClusterSize()');
    tap(c, c.doc.querySelector('[data-size="17"]'));
    expect(calls(c, 'setInt')).toEqual([['cluster_size', 17]]);
    // Unlike the integer groups, this tap leaves the page's own settings alone and only calls the
    // host.
    expect(c.ev('return settings.cluster_size')).toBeUndefined();
    expect(shown(c, 'clusterSizeGrp')).toBe(true);
    tap(c, sw(c, 'cluster_full'));
    // The rows are still visible right after the tap, since the switch's follow-up work waits for
    // a timer.
    expect(shown(c, 'clusterSizeGrp')).toBe(true);
    c.tick(0);
    expect(shown(c, 'clusterSizeGrp')).toBe(false);
  });

  // The share is (value - 1) / 9 over the range 1 to 10, so 4 gives 3/9 or 33.3% and 7 gives 6/9
  // or 66.7%. A missing value shows 4, and 25 is held at 10.
  it.each([
    ['missing', {}, '4', '33.3%'],
    ['1', { pixel_hz: 1 }, '1', '0.0%'],
    ['10', { pixel_hz: 10 }, '10', '100.0%'],
    ['above the range', { pixel_hz: 25 }, '10', '100.0%'],
    ['7', { pixel_hz: 7 }, '7', '66.7%'],
  ])('pixel_hz %s shows %s with a filled share of %s', (_n, settings, text, fill) => {
    c = drawerPage({ settings });
    expect(c.$('pixHzV')!.textContent).toBe(text);
    expect((c.$('pixHz') as HTMLElement).style.getPropertyValue('--fill')).toBe(fill);
    // Holding a value to the range changes what is shown, not what the host has stored.
    expect(calls(c, 'setInt')).toEqual([]);
  });

  it('every input step is shown and stored', () => {
    c = drawerPage({ settings: { pixel_hz: 4 } });
    const input = c.$('pixHz') as HTMLInputElement;
    // Only input events are sent, with no change event after them, so each step of a drag has to
    // be stored by itself.
    for (const v of ['5', '6']) {
      input.value = v;
      input.dispatchEvent(new c.win.Event('input'));
    }
    expect(calls(c, 'setInt')).toEqual([['pixel_hz', 5], ['pixel_hz', 6]]);
    expect(c.$('pixHzV')!.textContent).toBe('6');
    // The page's copy keeps the loaded value of 4. Only the label and the host follow the slider.
    expect(c.ev('return settings.pixel_hz')).toBe(4);
  });
});

describe('skin reloads after some switches', () => {
  // Replaces the three functions with recorders that do not call the real ones, so the list shows
  // which reloads were asked for and in what order.
  const spy = "window.__spied = []; ['buildScene', 'vrmautoMap', 'renderMapPage'].forEach(function (n) { window[n] = function () { window.__spied.push(n); }; });";

  it.each([
    ['cluster', ['buildScene', 'vrmautoMap']],
    ['skin_intro', ['buildScene']],
    ['map3d', ['buildScene', 'renderMapPage']],
    ['fast_start', []],
  ])('%s with an engine in use: %j after the tap', (key, expected) => {
    c = drawerPage();
    c.tick(100); // the first frame sets the engine in use
    // Installed after the first frame, so builds made during start-up are not in the list.
    c.page.run(spy);
    tap(c, sw(c, key));
    // Nothing may run inside the tap itself. The rebuild comes from the timer that the next tick
    // releases.
    expect(c.win.__spied).toEqual([]);
    c.tick(0);
    expect(c.win.__spied).toEqual(expected);
  });

  it('without an engine in use only the map page follows (no skin went to the panel, so no map app offer)', () => {
    c = drawerPage();
    // Clearing current stands for no engine in use, the condition under which the scene and map
    // app calls are skipped.
    c.page.run(spy + 'current = null;');
    tap(c, sw(c, 'cluster'));
    tap(c, sw(c, 'map3d'));
    c.tick(0);
    // Both taps share one tick. The cluster switch adds nothing, and map3d leaves only its map
    // page part.
    expect(c.win.__spied).toEqual(['renderMapPage']);
  });
});

describe('map-view choices', () => {
  // Reads the summary text that the map page shows for one setting.
  const cur = (c: Central, ref: string) => c.doc.querySelector(`[data-map-current="${ref}"]`)!.textContent;

  it('mark the stored value (0 when missing) and write the summaries', () => {
    // No map_theme is given, so its group must mark 0 and its summary must show the default.
    c = drawerPage({ settings: { map_orient: 2, map3d: true, nav_traffic: false } });
    expect(pressed(c.$('mapOrient')!)).toEqual(['2']);
    expect(pressed(c.$('mapTheme')!)).toEqual(['0']);
    expect(cur(c, 'mapOrient')).toBe('3D inclinado');
    expect(cur(c, 'mapTheme')).toBe('Como a skin (padrão)');
    expect(cur(c, 'map3d')).toBe('Ligado');
    expect(cur(c, 'nav_traffic')).toBe('Desligado');
  });

  it('the stored button only refreshes the summaries; another one stores and rebuilds', () => {
    c = drawerPage({ settings: { map_zoom: 0 } });
    c.tick(100);
    c.page.run("window.__built = 0; window.buildScene = function () { window.__built++; };");
    // The stored value is already 0, so this tap may neither write to the host nor rebuild the
    // scene.
    tap(c, c.doc.querySelector('#mapZoom [data-v="0"]'));
    expect(calls(c, 'setInt')).toEqual([]);
    expect(c.win.__built).toBe(0);
    tap(c, c.doc.querySelector('#mapZoom [data-v="3"]'));
    expect(calls(c, 'setInt')).toEqual([['map_zoom', 3]]);
    expect(c.ev('return settings.map_zoom')).toBe(3);
    // The rebuild is checked without a tick: it happens within the tap here, unlike the one that
    // follows a switch.
    expect(c.win.__built).toBe(1);
    expect(cur(c, 'mapZoom')).toBe('Mais longe');
  });

  it('a map switch tap refreshes its summary', () => {
    c = drawerPage({ settings: { map3d: false } });
    tap(c, sw(c, 'map3d'));
    c.tick(0);
    expect(cur(c, 'map3d')).toBe('Ligado');
  });

  it('the skin options shortcut shows the colours and opens the colours card', () => {
    c = drawerPage({
      settings: { map_theme: 2 },
      // The shortcut is added before the scripts run, so the page finds it and fills in its
      // subtitle at load.
      markup: (doc) => {
        const b = doc.createElement('button');
        b.id = 'optMapTheme';
        b.innerHTML = '<small id="optMapThemeSub"></small>';
        doc.getElementById('look')!.appendChild(b);
      },
    });
    expect(c.$('optMapThemeSub')!.textContent).toBe('Escuro · Mudar em Navegar');
    tap(c, 'optMapTheme');
    expect(c.ev('return setSubNow')).toBe('mapa');
    // Opening the map page is not enough: the card with the colours must also be unfolded.
    expect((c.$('mapCard-cores') as HTMLDetailsElement).open).toBe(true);
  });

  it('the map button opens the map page', () => {
    c = drawerPage();
    tap(c, 'mapBtn');
    expect(c.ev('return setSubNow')).toBe('mapa');
    expect(c.$('nav')!.classList.contains('show')).toBe(true);
  });
});
