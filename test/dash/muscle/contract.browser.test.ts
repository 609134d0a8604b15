// The Muscle in Chromium: framed by a test-only parent at 1280 × 480 that
// posts records, taps and actions and logs what comes back; a foreign frame
// that is ignored; hit tests of `data-act`; desk clicks; the wide viewport;
// the panel-shape placing pass; and the page on the panel harness.
import { it, expect, beforeAll, afterAll } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

/**
 * The skin frame must come first, since the foreign page reaches it as frames[0]. Messages
 * carrying vrmAct are logged as name, argument and sender origin; the forwarded count tells the
 * test how many messages the foreign frame has relayed.
 */
const PARENT = `<!doctype html><html><body style="margin:0">
<iframe id="skin" style="border:0;width:1280px;height:480px;display:block"></iframe>
<iframe id="foreign" style="border:0;width:10px;height:10px"></iframe>
<script>
  window.acts = [];
  window.forwarded = 0;
  addEventListener('message', (e) => {
    if (e.data && e.data.vrmAct !== undefined) acts.push([e.data.vrmAct, e.data.arg, e.origin]);
    if (e.data && e.data.fwd) forwarded++;
  });
</script></body></html>`;
/**
 * Relays whatever it receives to the skin frame, so that the skin sees the same data with this
 * frame as the source and not its parent. It then notifies the parent. The target is '*' because
 * this page runs on another origin.
 */
const FOREIGN = `<!doctype html><script>
  addEventListener('message', (e) => { parent.frames[0].postMessage(e.data, '*'); parent.postMessage({ fwd: 1 }, '*'); });
</script>`;

describeBrowser('Muscle skin contract in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  let foreignUrl: string;

  beforeAll(async () => {
    s = await startHost();
    foreignUrl = s.url.replace('127.0.0.1', 'localhost') + '/__test/foreign.html';
    o = await openPage({ width: 1280, height: 720 });
    // Both pages are answered from the strings above, yet under the server's address. The parent
    // therefore shares the skin's origin and may reach into its window. The leading ** matches
    // either host name.
    await o.context.route('**/__test/parent.html', (r) => r.fulfill({ contentType: 'text/html', body: PARENT }));
    await o.context.route('**/__test/foreign.html', (r) => r.fulfill({ contentType: 'text/html', body: FOREIGN }));
  });
  // If the setup fails halfway, one of the two may still be undefined; the optional calls let the
  // teardown close whatever did start.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Loads the parent anew, so its acts and forwarded start empty, then clears the storage before
  // the skin is loaded. The order matters: the skin would otherwise start from a view or page
  // stored by an earlier test.
  async function framed(hash: string): Promise<void> {
    await o.page.goto(s.url + '/__test/parent.html');
    await o.page.evaluate(() => localStorage.clear());
    await o.page.evaluate(([src, f]) => new Promise<void>((res) => {
      const skin = document.getElementById('skin') as HTMLIFrameElement;
      const foreign = document.getElementById('foreign') as HTMLIFrameElement;
      let n = 0;
      // Resolves only after both frames have loaded. The handlers are set before the sources so
      // that neither load event can be missed.
      const done = () => { if (++n === 2) res(); };
      skin.onload = done;
      foreign.onload = done;
      skin.src = src as string;
      foreign.src = f as string;
    }), [s.url + '/dash/muscle/index.html' + hash, foreignUrl]);
    // Waits until the skin has published its state function, because the tests call it straight
    // after framing.
    await o.page.waitForFunction(() => typeof ((document.getElementById('skin') as HTMLIFrameElement).contentWindow as unknown as Record<string, unknown>).VrmCur === 'function');
  }
  // The code travels as source text, since a function cannot be passed as an argument to evaluate.
  // The parent page compiles it and calls it with the skin's window, so an expression must take
  // everything from w, and its result must be serialisable.
  const inSkin = <T>(p: Page, f: string): Promise<T> => p.evaluate((code) => {
    const w = (document.getElementById('skin') as HTMLIFrameElement).contentWindow as unknown as Record<string, unknown>;
    return new Function('w', 'return (' + code + ')(w)')(w);
  }, f) as Promise<T>;
  // Runs in the parent page, so the message's source is the parent window, the one sender the skin
  // is expected to obey.
  const post = (data: unknown) => o.page.evaluate((d) => {
    (document.getElementById('skin') as HTMLIFrameElement).contentWindow!.postMessage(d, location.origin);
  }, data as never);
  // Messages are delivered asynchronously, so the tests pause briefly before they read state or
  // logs.
  const settle = () => o.page.waitForTimeout(60);

  it('takes records, taps and actions from its parent and sends its acts to it at its own origin', async () => {
    await framed('#area=map');
    expect(await inSkin(o.page, '(w) => [w.innerWidth, w.innerHeight]')).toEqual([1280, 480]);
    await post({ vrm: { drive: 'sport', speed: 20 } });
    await post({ vrmTap: [640, 240] });
    await post({ vrmMuscleAct: 'page:crono' });
    await post({ vrmMuscleAct: 'show:menu' });
    await settle();
    // The drive record gave the sport view and the action gave the crono page. The menu opened
    // last is not part of this list, so the page below it is still reported.
    expect(await inSkin(o.page, '(w) => w.VrmCur().on')).toEqual(['view:sport', 'page:crono']);
    const acts = await o.page.evaluate(() => (window as unknown as { acts: string[][] }).acts);
    // The first report at load, the drive mode's view, the page action; never sync as a message.
    expect(acts.map((a) => a[0])).toEqual(['muscleState', 'muscleState', 'muscleState']);
    expect(acts.every((a) => a[2] === s.url)).toBe(true);
    // The report's argument is the page's hash, a newline, then the state as JSON. The centre tap
    // and the menu action add no report, which is why this is the third and last.
    expect(acts[2]![1]).toMatch(/^#area=map\n\{"on":\["view:sport","page:crono"\]/);
    expect(o.errors).toEqual([]);
  });

  it('ignores the same messages from a foreign frame', async () => {
    await framed('');
    await o.page.evaluate(() => {
      const f = (document.getElementById('foreign') as HTMLIFrameElement).contentWindow!;
      // Each of the three would show if it were obeyed: the record and the left-band tap both
      // change the view, the action changes the page.
      for (const d of [{ vrm: { drive: 'sport' } }, { vrmTap: [100, 240] }, { vrmMuscleAct: 'page:info' }]) f.postMessage(d, '*');
    });
    // Waiting for all three relays proves that the messages were really passed on; without it the
    // unchanged state below could just mean that nothing had been sent yet.
    await o.page.waitForFunction(() => (window as unknown as { forwarded: number }).forwarded === 3);
    await o.page.waitForTimeout(100);
    expect(await inSkin(o.page, '(w) => w.VrmCur().on')).toEqual(['view:normal', 'page:viagem']);
  });

  it('a recording host skin object gets muscleState then sync for a tap, and the frame posts nothing', async () => {
    await framed('');
    // Planted after loading, so the report made at load went to the parent as before. The log is
    // emptied next, and from then on it must stay empty.
    await inSkin(o.page, '(w) => { w.__log = []; w.VrmSkin = { act: (n, a) => w.__log.push([n, a]) }; }');
    await o.page.evaluate(() => { (window as unknown as { acts: unknown[] }).acts.length = 0; });
    await post({ vrmTap: [100, 240] });
    await post({ vrmMuscleAct: 'view:normal' });
    await settle();
    const log = await inSkin<string[][]>(o.page, '(w) => w.__log');
    // The tap in the left band changes the view and gives muscleState, then sync with view:sport.
    // The action posted by the parent gives muscleState alone: a change that came from outside is
    // not sent back as a sync.
    expect(log.map((l) => l[0])).toEqual(['muscleState', 'sync', 'muscleState']);
    expect(log[1]).toEqual(['sync', 'view:sport']);
    expect(await o.page.evaluate(() => (window as unknown as { acts: unknown[] }).acts)).toEqual([]);
  });

  it('VrmTap finds the data-act element under the point before the bands', async () => {
    await framed('');
    // In the first shape the action sits on the group and the hit area on its child, so the lookup
    // has to climb from the element under the point to its parent. The other two carry the action
    // themselves.
    await inSkin(o.page, `(w) => {
      const d = w.document, NS = 'http://www.w3.org/2000/svg';
      const g = d.createElementNS(NS, 'g'); g.setAttribute('data-act', 'page:pneus');
      const r = d.createElementNS(NS, 'rect');
      for (const [k, v] of [['x', 100], ['y', 300], ['width', 80], ['height', 60], ['class', 'hit']]) r.setAttribute(k, v);
      g.appendChild(r); d.getElementById('s').appendChild(g);
      const m = d.createElementNS(NS, 'rect'); m.setAttribute('data-act', 'media:next');
      for (const [k, v] of [['x', 600], ['y', 380], ['width', 40], ['height', 40], ['class', 'hit']]) m.setAttribute(k, v);
      d.getElementById('s').appendChild(m);
      const a = d.createElementNS(NS, 'rect'); a.setAttribute('data-act', 'media:access');
      for (const [k, v] of [['x', 700], ['y', 380], ['width', 40], ['height', 40], ['class', 'hit']]) a.setAttribute(k, v);
      d.getElementById('s').appendChild(a);
    }`);
    await o.page.evaluate(() => { (window as unknown as { acts: unknown[] }).acts.length = 0; });
    // The points fall inside the three rectangles: 140/330 in 100–180 by 300–360, 620/400 in
    // 600–640 by 380–420, and 720/400 in 700–740 by 380–420.
    await inSkin(o.page, '(w) => { w.VrmTap(140, 330); w.VrmTap(620, 400); w.VrmTap(720, 400); }');
    await settle();
    expect(await inSkin(o.page, '(w) => w.VrmCur().on')).toEqual(['view:normal', 'page:pneus']);
    const acts = await o.page.evaluate(() => (window as unknown as { acts: string[][] }).acts);
    // The first report starts with an empty line because the page was framed without a hash.
    // media:next is split into act and argument, while media:access goes out as an act of its own.
    expect(acts.map((a) => [a[0], a[1]!.split('\n')[0]])).toEqual([['muscleState', ''], ['media', 'next'], ['access', 'access']]);
    // Beside the element the left band cycles the view.
    await inSkin(o.page, '(w) => w.VrmTap(60, 330)');
    expect(await inSkin(o.page, '(w) => w.VrmCur().on')).toEqual(['view:sport', 'page:pneus']);
  });

  it('a desk click on the page not framed is a tap scaled to the drawing', async () => {
    const p = await o.context.newPage();
    await p.setViewportSize({ width: 1920, height: 720 });
    await p.goto(s.url + '/dash/muscle/index.html#x=1');
    // This page shares its storage with the other tests in the context, so it is cleared and the
    // page loaded again to start from the defaults.
    await p.evaluate(() => localStorage.clear());
    await p.reload();
    await p.evaluate(() => { const svg = document.getElementById('s')!; svg.style.width = '1920px'; svg.style.height = '720px'; });
    // The drawing is stretched by 1.5 both ways. The click at 300/400 becomes 200/267, in the left
    // band, and the one at 960/400 becomes 640/267, in the centre, which opens the menu.
    await p.mouse.click(300, 400);
    expect(await p.evaluate(() => window.VrmCur!().on)).toEqual(['view:sport', 'page:viagem']);
    await p.mouse.click(960, 400);
    expect(await p.evaluate(() => (window as unknown as { __vrmMuscleState: { page: string } }).__vrmMuscleState.page)).toBe('menu');
    await p.close();
  });

  it('wide 1720 widens the viewport and the drawing', async () => {
    const p = await o.context.newPage();
    await p.setViewportSize({ width: 1720, height: 480 });
    await p.goto(s.url + '/dash/muscle/index.html#wide=1720');
    const got = await p.evaluate(async () => {
      // A web font is fetched only when needed, so it is loaded explicitly first; otherwise the
      // check below could run before the font has arrived.
      await document.fonts.load('300 20px Barlow');
      return [document.documentElement.clientWidth, document.getElementById('s')!.getAttribute('viewBox'),
        document.getElementById('s')!.getBoundingClientRect().width, document.fonts.check('300 20px Barlow')];
    });
    expect(got).toEqual([1720, '0 0 1720 480', 1720, true]);
    await p.close();
  });

  it('the arch panel shape carries each group to its place, once', async () => {
    const p = await o.context.newPage();
    await p.setViewportSize({ width: 1280, height: 480 });
    await p.goto(s.url + '/dash/muscle/index.html#forma=songplus');
    const got = await p.evaluate(() => {
      const NS = 'http://www.w3.org/2000/svg';
      const root = document.querySelector('#s > g[data-root]')!;
      // Adds a bare circle straight to the root, as a piece of drawing that no group has placed
      // yet. The shared class lets the later query find them all in document order.
      const add = (cx: number, cy: number, r: number) => {
        const c = document.createElementNS(NS, 'circle');
        c.setAttribute('cx', String(cx)); c.setAttribute('cy', String(cy)); c.setAttribute('r', String(r)); c.setAttribute('class', 't');
        root.appendChild(c);
        return c;
      };
      const left = add(226, 268, 200);
      const right = add(1054, 268, 200);
      const mid = add(640, 250, 100);
      const top = add(100, 30, 10);
      const later = add(640, 460, 10);
      // A hidden element has no box to measure, so the first pass must leave it directly under the
      // root.
      later.setAttribute('display', 'none');
      window.MorvekDriveUpdate!({ speed: 1 } as SkinFeedRecord);
      later.removeAttribute('display');
      window.MorvekDriveUpdate!({ speed: 2 } as SkinFeedRecord);
      const first = [left, right, mid, top].map((c) => (c.parentNode as Element).getAttribute('transform'));
      const lateBefore = (later.parentNode as Element).getAttribute('transform');
      return { first, lateBefore, vrm: (later.parentNode as Element) === root };
    });
    // Worked through, the centre circle stays at 640 (640 × 0.88 + 76.8) and rises from 250 to
    // 236. The left one moves from 226/268 to 223.2/236.4, and the small top one is only shifted,
    // from 100/30 to 300/58.
    expect(got.first).toEqual([
      'translate(42.4 22) scale(0.8)', 'translate(213.6 22) scale(0.8)', 'translate(76.8 16) scale(0.88)', 'translate(200 28)',
    ]);
    // The element hidden at the first pass waits for the next one, a second later.
    expect(got.vrm).toBe(true);
    await p.waitForTimeout(1050);
    const late = await p.evaluate(() => {
      window.MorvekDriveUpdate!({ speed: 3 } as SkinFeedRecord);
      window.MorvekDriveUpdate!({ speed: 4 } as SkinFeedRecord);
      const els = Array.from(document.querySelectorAll('#s circle.t'));
      return els.map((c) => (c.parentNode as Element).getAttribute('transform'));
    });
    // The first four transforms are the same as before, so a later pass does not wrap a placed
    // element again. Only the circle shown since then gains a group.
    expect(late).toEqual(['translate(42.4 22) scale(0.8)', 'translate(213.6 22) scale(0.8)', 'translate(76.8 16) scale(0.88)', 'translate(200 28)', 'translate(32 -24) scale(0.95)']);
    await p.close();
  });

  it('on the panel harness: zones and actions reach the state report, drive modes set the view', async () => {
    const p = await o.context.newPage();
    await p.setViewportSize({ width: 1920, height: 820 });
    await p.goto(s.url + '/host/panel.html?page=dash/muscle/index.html&mode=moving');
    // Ready means three things here: the harness is up, the framed page has its feed, and at least
    // one state report has arrived. Without the last, lastState would have no entry to parse.
    await p.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && h.count('skinState') > 0);
    }, undefined, { timeout: 20000 });
    const lastState = () => p.evaluate(() => {
      const a = (window as any).__vrmHarness.argsOf('skinState');
      return JSON.parse(a[a.length - 1][0]);
    });
    const first = await lastState();
    expect(first.zones).toMatchObject({ l: { k: 'dial' }, c: { k: 'page trip crono' }, r: { k: 'info' }, a: { k: 'view' } });
    expect(first.has).toEqual(expect.arrayContaining(['view:pista', 'page:musica', 'crono:reset']));
    await p.evaluate(() => (window as any).__vrmHarness.setDrive('sport'));
    // Polls the latest report because the view changes some time after the drive mode is set. The
    // next step must wait for it, or the final check might see only one of the two changes.
    await p.waitForFunction(() => {
      const a = (window as any).__vrmHarness.argsOf('skinState');
      return JSON.parse(a[a.length - 1][0]).on.indexOf('view:sport') >= 0;
    }, undefined, { timeout: 5000 });
    await p.evaluate(() => (window as any).__vrmHarness.act('page:info'));
    await p.waitForFunction(() => {
      const a = (window as any).__vrmHarness.argsOf('skinState');
      return JSON.parse(a[a.length - 1][0]).on.indexOf('page:info') >= 0;
    }, undefined, { timeout: 5000 });
    // Only the first two entries are compared, view and then page, so further active items may
    // follow without failing the test.
    expect((await lastState()).on.slice(0, 2)).toEqual(['view:sport', 'page:info']);
    await p.close();
  });
});
