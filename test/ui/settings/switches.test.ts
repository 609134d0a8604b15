// Switches bound page-wide to boolean settings, the start notices and the
// cross-links to a switch on another page.
import { describe, it, expect, afterEach } from 'vitest';
import { drawerPage, tap, sw, calls } from './drawer-page.ts';
import type { Central } from '../central/central-page.ts';

/**
 * Shared by the three groups below; the hook at this level closes the page after each of their
 * tests.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

describe('switches', () => {
  it.each([
    ['missing key', {}, 'false', true],
    ['true', { fast_start: true }, 'true', false],
    ['false', { fast_start: false }, 'false', true],
    ['a truthy non-boolean', { fast_start: 1 }, 'true', false],
  ])('%s shows its state; a tap stores the flip in the page and the host', (_n, settings, shown, after) => {
    // The flip starts from the state shown and stores a real boolean: a missing key shows as off
    // and becomes true, while 1 shows as on and becomes false, not 0.
    c = drawerPage({ settings });
    const s = sw(c, 'fast_start');
    expect(s.getAttribute('aria-checked')).toBe(shown);
    tap(c, s);
    expect(s.getAttribute('aria-checked')).toBe(String(after));
    expect(c.ev('return settings.fast_start')).toBe(after);
    expect(calls(c, 'setBool')).toEqual([['fast_start', after]]);
  });

  it('a second switch of the same key shows the same after a tap', () => {
    c = drawerPage({ settings: { trips_cloud: false } });
    // Both switches carry the same key in different places. The second is tapped and both are
    // read, so the new state has to reach every switch of the key, with a single call to the host.
    const both = Array.from(c.doc.querySelectorAll('.switch[data-key="trips_cloud"]'));
    expect(both.length).toBe(2);
    tap(c, both[1]!);
    expect(both.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    expect(calls(c, 'setBool')).toEqual([['trips_cloud', true]]);
  });

  it('a switch of a lazily mounted page is bound once, at its mount', () => {
    c = drawerPage({ settings: { cam_view: true } });
    // Guards the premise: if the switch were already in the document, the test would say nothing
    // about binding at mount.
    expect(c.doc.querySelector('.switch[data-key="cam_view"]')).toBeNull();
    c.ev("setSub('cameras')");
    const s = sw(c, 'cam_view');
    expect(s.getAttribute('aria-checked')).toBe('true');
    tap(c, s);
    expect(calls(c, 'setBool')).toEqual([['cam_view', false]]);
    // Leaves the sub-page and returns. A second binding would make the next tap flip twice and
    // send two calls; the list below allows just one more, back to true. The earlier element is
    // tapped again, so it must still be the one in use.
    c.ev("setSub(''); setSub('cameras')");
    tap(c, s);
    expect(calls(c, 'setBool')).toEqual([['cam_view', false], ['cam_view', true]]);
  });
});

describe('start notices', () => {
  // Queries the document on each call, so notices mounted since the last call are included.
  const lit = (c: Central) => Array.from(c.doc.querySelectorAll('.startWarn')).map((w) => w.classList.contains('on'));

  it('turning off_with_car on lights every notice at once, in sub-pages and the Home quick switch too', () => {
    c = drawerPage({
      // Adds one notice with its own text and one empty, to tell apart the two ways a notice gets
      // its words.
      markup: (doc) => {
        const quick = doc.createElement('p');
        quick.className = 'startWarn';
        quick.id = 'quickWarn';
        quick.textContent = 'Sem efeito: o app fecha com o carro';
        doc.body.appendChild(quick);
        const bare = doc.createElement('p');
        bare.className = 'startWarn';
        bare.id = 'bareWarn';
        doc.body.appendChild(bare);
      },
    });
    // Two notices come from the page and two from the markup above. Fixing the count also keeps
    // the checks with every from passing on an empty list.
    expect(lit(c).length).toBe(4);
    expect(lit(c).every((on) => !on)).toBe(true);
    tap(c, sw(c, 'off_with_car'));
    expect(lit(c).every((on) => on)).toBe(true);
    expect(c.$('quickWarn')!.textContent).toBe('Sem efeito: o app fecha com o carro');
    // An empty notice receives the default sentence naming the setting, while the one with its own
    // text keeps it.
    expect(c.$('bareWarn')!.textContent).toBe('Sem efeito enquanto “Não rodar com o carro desligado” estiver ligado.');
    tap(c, sw(c, 'off_with_car'));
    expect(lit(c).every((on) => !on)).toBe(true);
  });

  it('a notice in a page mounted later follows the setting at its mount', () => {
    c = drawerPage({
      settings: { off_with_car: true },
      // The fragment holds its markup as text, so the notice is appended as a string and becomes
      // an element only when the sub-page is mounted.
      markup: (doc) => {
        const frag = doc.querySelector('#sub_cameras .vrmfrag')!;
        frag.textContent += '<p class="startWarn" id="camWarn"></p>';
      },
    });
    // The setting was on from the start and no switch is tapped, so the notice can only be lit by
    // the mount itself.
    c.ev("setSub('cameras')");
    expect(c.$('camWarn')!.classList.contains('on')).toBe(true);
    expect(c.$('camWarn')!.textContent).toContain('Não rodar com o carro desligado');
  });
});

describe('cross-links', () => {
  function withLinks(): Central {
    return drawerPage({
      markup: (doc) => {
        // The first key has a switch in the page and the second has none, which gives one link to
        // keep and one to hide.
        for (const key of ['hz_osm', 'no_such_key']) {
          const a = doc.createElement('button');
          a.setAttribute('data-goto-key', key);
          a.id = 'goto_' + key;
          doc.getElementById('setup')!.appendChild(a);
        }
      },
    });
  }

  it('a link whose key has no switch in the page is hidden', () => {
    c = withLinks();
    expect((c.$('goto_no_such_key') as HTMLElement).hidden).toBe(true);
    expect((c.$('goto_hz_osm') as HTMLElement).hidden).toBe(false);
  });

  it('a link opens the sub-page of its switch and focuses the switch 60 ms later', () => {
    c = withLinks();
    tap(c, 'goto_hz_osm');
    expect(c.ev('return setSubNow')).toBe('mapa');
    // Checks both sides of the delay: after 59 ms the focus has not moved, and one more makes 60
    // and moves it. The sub-page itself is already open before any time passes.
    c.tick(59);
    expect(c.doc.activeElement).not.toBe(sw(c, 'hz_osm'));
    c.tick(1);
    expect(c.doc.activeElement).toBe(sw(c, 'hz_osm'));
    // The collapsible card has to be open as well, since content in a closed details element
    // cannot take the focus.
    expect((c.$('mapCard-radar') as HTMLDetailsElement).open).toBe(true);
    // An unknown key is answered with false rather than an exception, so a caller can tell that
    // there was nowhere to go.
    expect(c.ev("return startRefGo('no_such_key')")).toBe(false);
  });
});
