// The centre copy's frame: made when a copy is first shown in the page, not
// at load, with the attributes and the place the markup gave it.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, type Central } from './central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * Held at file level so that the hook can close whatever page the last test opened. It is set back
 * to null, so a test that opens none does not close an old page a second time.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

const ENGS = [{ id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false }];

/**
 * The theme goes into localStorage before the page's scripts run, and null leaves the key unset.
 * `extra` is spread last, so an entry there also replaces the engine list or the settings.
 */
function page(theme: string | null, settings: Record<string, unknown>, extra: Record<string, Scripted> = {}): Central {
  c = centralPage({
    table: hostTable({ cars: JSON.stringify(ENGS), settings: JSON.stringify(settings), ...extra }),
    beforeScripts: (w) => { if (theme) w.localStorage.setItem('vrm_theme', theme); },
  });
  return c;
}

const frames = (p: Central) => p.doc.querySelectorAll('iframe').length;

describe('centre copy frame', () => {
  it.each<[string, string | null, Record<string, unknown>, Record<string, Scripted>]>([
    ['the Home shortcuts', null, {}, {}],
    ['a copy the host shows natively', 'neon', { center_skin: true }, { orvanShow: null, orvanHide: null }],
  ])('with %s, no frame is made at load', (_, theme, settings, extra) => {
    const p = page(theme, settings, extra);
    // Without this wait a count of zero would prove little: the next test also finds no frame at
    // load and has one after the same 100 ms.
    p.tick(100);
    expect(frames(p)).toBe(0);
    expect(p.$('orvanFrame')).toBeNull();
  });

  it('a copy in the page makes it once, hidden until shown, after the test-drive pedals', () => {
    const p = page('neon', { center_skin: true });
    expect(frames(p)).toBe(0);
    p.tick(100);
    const f = p.$('orvanFrame') as HTMLIFrameElement;
    expect([f.tagName, f.className, f.title, f.getAttribute('tabindex'), f.hidden]).toEqual(['IFRAME', 'orvanFrame', 'skin', '-1', false]);
    expect(f.getAttribute('src')).toMatch(/^\.\.\/dash\/neon\/index\.html#/);
    expect(f.parentElement).toBe(p.$('dash'));
    expect(f.previousElementSibling).toBe(p.$('pedals'));
    // Hidden and shown again: the same frame, no second one.
    p.ev('settings.center_skin = false; setTheme("vision")');
    // Hiding keeps the element but points it at about:blank, so the skin's document does not stay
    // loaded behind it.
    expect([f.hidden, f.getAttribute('src')]).toEqual([true, 'about:blank']);
    p.ev('settings.center_skin = true; setTheme("neon")');
    // The count of 1 covers the whole document, so a second frame under another id would fail here
    // too.
    expect([frames(p), p.$('orvanFrame'), f.hidden]).toEqual([1, f, false]);
  });
});
