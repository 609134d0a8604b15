// In Chromium: the donation block's generated QR picture decodes to the Pix
// payload, the copy reaches the clipboard (the host's, or the browser's copy
// command), a server message's web address decodes from its code, and a
// held START keeps its pointer when the finger slides off the button.
import { it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { decodeQr } from '../support/qr.ts';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describeBrowser } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import { CORE_STUBS } from '../support/central.ts';
import { repoRoot } from '../support/page.ts';
import type { RunningServer } from '../../host/server.ts';
import { serve, type Served } from './loader/served-page.ts';
import { pixPayload } from '../../src/ui/pix/payload.ts';

/**
 * Reads the real fragment from the source tree, so the test page uses the same markup and cannot
 * drift from it.
 */
const frag = (name: string) => readFileSync(path.join(repoRoot, 'src', 'ui', 'fragments', name), 'utf8');
/**
 * The page's Pix settings and the expected payloads both use this key, so the two sides cannot
 * differ by a typing slip.
 */
const KEY = '+5511987654321';

/** The host object placed before the page's scripts; calls are logged. */
function hostScript(methods: string[]): string {
  // The tutorial was seen: no window covers the page.
  return `<script>localStorage.setItem('vrm_intro', '1'); window.__calls = []; window.Vrumel = {
    settings: function () { return '{}'; },
    ${methods.map((m) => `${m}: function () { __calls.push(['${m}'].concat([].slice.call(arguments))); }`).join(',\n')}
  };</script>`;
}

/** Page-scope names of the first central script, as small stand-ins. */
const STUBS = `<script>${CORE_STUBS}
var settings = { hold_start: true };
var app = document.getElementById('app');
function afterPaint(f) { requestAnimationFrame(function () { setTimeout(f, 0); }); }
VrmI18n();
</script>`;

function page(methods: string[]): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<link rel="stylesheet" href="app.css"><link rel="stylesheet" href="dash.css">
<style>${readFileSync(path.join(repoRoot, 'src', 'ui', 'extras.css'), 'utf8')}</style>
${hostScript(methods)}
<script src="../dash/i18n.js"></script>
<script src="carregador.js"></script>
<script src="pix.js"></script>
<script>window.VrmPixSettings = { key: '${KEY}', name: 'VRUMEL', city: 'BRASIL' };</script>
</head><body><div id="app" class="app off" style="display:block">
<div style="padding:40px"><button id="start" class="start" type="button"><b id="startBig">START</b><small id="startSmall">motor</small></button></div>
<div id="sub_sobre">${frag('sobre.html')}</div>
${frag('tutorial.html')}
</div>
${STUBS}
<script src="central/tutorial.js"></script>
<script src="central/arranque.js"></script>
<script>VrmArea.run();</script>
</body></html>`;
}


describeBrowser('donation, copy, messages and START in Chromium', () => {
  let s: RunningServer;
  let o: Served | undefined;
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });
  afterEach(async () => { await o?.browser.close(); o = undefined; });

  // Serves the built page under the host's ui path, so its relative script and style addresses
  // resolve to the real files. It returns the record of requests and errors along with the page.
  async function open(methods: string[]): Promise<Served> {
    o = await serve({ base: s.url, pages: { 'extras.html': page(methods) } });
    await o.page.goto(s.url + '/ui/extras.html#lang=en');
    // Waits for the load event, so scripts and styles are in place before a test presses or
    // measures anything.
    await o.page.waitForLoadState('load');
    return o;
  }

  it('without the ready-made picture the block shows a generated code that decodes to the Pix payload', async () => {
    const p = await open([]);
    // The drawing appears some time after loading, since the code generator is fetched separately,
    // so the test waits for the svg itself.
    await p.page.waitForFunction(() => !!document.querySelector('#pixQr svg'));
    // the build serves no picture, so none is asked for
    expect(p.requests).not.toContain('/ui/pix_qr.png');
    // The page's own markup has no tag for qr.js, so this request shows that the block loads the
    // generator when it needs it.
    expect(p.requests).toContain('/ui/qr.js');
    // The expected text comes from the source module with the same key, name and city that the
    // page was given, and the decoded picture must match it character by character.
    const want = pixPayload(KEY, 'VRUMEL', 'BRASIL');
    expect(await decodeQr(p.page, '#pixQr')).toBe(want);
    expect(await p.page.textContent('#pixKey')).toBe('Pix key (phone): ' + KEY);
    const box = await p.page.evaluate(() => document.querySelector('#pixQr svg')!.getBoundingClientRect().width);
    // A code can decode and still be drawn too small for a phone camera, so a minimum width of 100
    // CSS pixels is checked as well.
    expect(box).toBeGreaterThan(100);
    expect(p.errors).toEqual([]);
  });

  it('without copyText the browser copy command puts the payload on the clipboard', async () => {
    const p = await open([]);
    // Reading the clipboard back in line with the last checks needs a permission in Chromium; it
    // is granted for this origin before the click.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
    await p.page.click('#pixCopy');
    expect(await p.page.textContent('#pixStatus')).toBe('Copied. Paste it in your bank app under Pix → Copia e cola.');
    // Reads the real clipboard, because the status text alone would not show that the copy took
    // place.
    expect(await p.page.evaluate(() => navigator.clipboard.readText())).toBe(pixPayload(KEY, 'VRUMEL', 'BRASIL'));
    // the helper area is gone
    expect(await p.page.evaluate(() => document.querySelectorAll('textarea').length)).toBe(0);
  });

  it('with copyText the host gets the payload', async () => {
    const p = await open(['copyText']);
    await p.page.click('#pixCopy');
    // Each logged call is the method name followed by its arguments. Comparing the whole list also
    // proves that the host was called once and nothing else was asked of it.
    expect(await p.page.evaluate(() => (window as any).__calls)).toEqual([['copyText', pixPayload(KEY, 'VRUMEL', 'BRASIL')]]);
    expect(await p.page.textContent('#pixStatus')).toMatch(/^Copied\./);
  });

  it('a held START keeps its pointer: letting go off the button still cancels the start', async () => {
    const p = await open(['start', 'stop']);
    const b = (await p.page.locator('#start').boundingBox())!;
    await p.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await p.page.mouse.down();
    // The start goes out on the press, before any release.
    expect(await p.page.evaluate(() => (window as any).__calls)).toEqual([['start']]);
    expect(await p.page.evaluate(() => document.getElementById('start')!.classList.contains('holding'))).toBe(true);
    // Moves well past the lower right corner, in five steps so that the page sees the pointer
    // leave the button as a finger would.
    await p.page.mouse.move(b.x + b.width + 300, b.y + b.height + 200, { steps: 5 });
    await p.page.mouse.up();
    // The release happens over another part of the page. Without the pointer being held by the
    // button, the button would not receive it, no stop would be sent and the engine would go on
    // cranking.
    expect(await p.page.evaluate(() => (window as any).__calls)).toEqual([['start'], ['stop']]);
    expect(await p.page.evaluate(() => document.getElementById('start')!.classList.contains('holding'))).toBe(false);
  });

  it('a server message\'s web address is drawn as a code that decodes to it', async () => {
    const p = await open([]);
    // The message script is not part of the test page. It is added here, and the call resolves
    // once it has loaded, so VrmMsgs exists for the next step.
    await p.page.addScriptTag({ url: '/ui/msgs.js' });
    await p.page.evaluate(() => {
      const w = window as any;
      // A minimal bridge in place of the host: both methods return JSON text, not objects. The
      // state reports speed 0, as a moving car would keep the message away.
      w.__bridge = {
        msgs: () => JSON.stringify({ msgs: [{ id: 'm1', t: 'Guia', b: 'Abra no celular', btn: { a: 'url', l: 'Abrir', u: 'https://vrumel.example/guia?x=1' } }] }),
        state: () => JSON.stringify({ gsel: 3, speed: 0 }),
      };
      w.VrmMsgs.start(w.__bridge);
    });
    await p.page.waitForSelector('.vrmmsg:not([hidden])', { timeout: 8000 });
    // The message's button has the action "url". Pressing it shows the address as a code to be
    // scanned by another device.
    await p.page.click('.vrmmsgAct');
    await p.page.waitForFunction(() => !!document.querySelector('.vrmmsgCode svg'));
    expect(await decodeQr(p.page, '.vrmmsgCode')).toBe('https://vrumel.example/guia?x=1');
    expect(await p.page.textContent('.vrmmsgUrl')).toBe('vrumel.example/guia?x=1');
    const onTop = await p.page.evaluate(() => {
      const r = document.querySelector('.vrmmsgOk')!.getBoundingClientRect();
      // Asks the browser which element lies at the middle of the close button. If the code or
      // another window covered it, a different element would come back and the user could not
      // press it.
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)!.classList.contains('vrmmsgOk');
    });
    expect(onTop).toBe(true);
  });
});
