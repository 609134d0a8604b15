// The Vision skin's charging card and trip summary on the panel harness, in
// place of the page: plugging the simulated car in puts the charging card
// in the middle frame, stopping in P after a drive brings the summary; both
// fill the frame of the layout, their texts fit it in the real fonts, a
// centre tap closes the summary for good and leaves the page underneath;
// the host's request for the charging card finds it where it is drawn.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser';
import { startHost } from '../../support/server';
import type { RunningServer } from '../../../host/server';

/**
 * What one look at the page brings back. A null `card` means the selector matched nothing, which
 * differs from a card that is there with `display` set to "none"; `bg` holds x, y, width and
 * height as read from the attributes.
 */
type Got = {
  flags: { charging: boolean; summary: boolean; page: string };
  card: { display: string | null; cls: string | null; bg: number[]; rx: string | null } | null;
  /**
   * Either "card", or the tag and class of whatever else lies on top, so that a failed comparison
   * names the element in the way; null when nothing inside the drawing was hit.
   */
  top: string | null;
  texts: { t: string; x0: number; x1: number; y0: number; y1: number }[];
  fonts: boolean;
};

// All tests share one server and one browser page. Nothing here clears `o.errors`, so each test's
// closing check also covers what was collected before it.
describeBrowser('Vision charging card and trip summary on the harness', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1920, height: 820 }); }, 30000);
  // The optional calls matter when the setup fails halfway: whatever did start is still closed,
  // and the missing part does not throw a second error.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Loads the harness and returns only once the skin inside its frame has published both its state
  // and its feed, which the tests touch right away. `query` and `hash` are appended to existing
  // parts, so each must be empty or begin with "&".
  async function open(query: string, hash: string): Promise<void> {
    // a new harness page each time: another hash alone would not reload it
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/host/panel.html?page=dash/vision/index.html' + query + '#intro=0' + hash);
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmVisionState && f.__vrmFeed);
    }, undefined, { timeout: 20000 });
  }

  /** The card's state, what is on top at the frame's centre, and every shown text's box. */
  const read = (sel: string): Promise<Got> => o.page.evaluate(async (sel) => {
    const f = (window as any).__vrmHarness.view.contentWindow;
    const d = f.document as Document;
    // Text boxes depend on the face in use, so measuring before the fonts settle would give the
    // fallback's widths.
    await d.fonts.ready;
    const st = f.__vrmVisionState;
    const g = d.querySelector(sel) as SVGGElement | null;
    // The background is taken by position: the card's first child must be its rectangle, or `bg`
    // and `rx` describe something else.
    const bg = g ? (g.firstElementChild as SVGRectElement) : null;
    const L = st.layout;
    // The list runs from the topmost element down. The root drawing itself is skipped, since it
    // lies behind every point and would hide the fact that nothing was drawn there. Height 300 is
    // inside all the frames tested, the shortest of which runs from 92 to 386.
    const hit = d.elementsFromPoint(L.CX, 300).find((e) => e.closest('#s') && e.id !== 's');
    // Empty and switched-off texts are dropped first. `getBBox` answers in the text's own
    // coordinates and ignores transforms, so these boxes compare with the frame only while the
    // card places its texts without one.
    const texts = g ? (Array.from(g.querySelectorAll('text')) as SVGTextElement[])
      .filter((t) => t.textContent && t.getAttribute('display') !== 'none' && getComputedStyle(t).display !== 'none')
      .map((t) => { const b = t.getBBox(); return { t: t.textContent as string, x0: b.x, x1: b.x + b.width, y0: b.y, y1: b.y + b.height }; }) : [];
    return {
      flags: { charging: st.charging, summary: st.summary, page: st.page },
      card: g && bg ? { display: g.getAttribute('display'), cls: g.getAttribute('class'), bg: ['x', 'y', 'width', 'height'].map((k) => Number(bg.getAttribute(k))), rx: bg.getAttribute('rx') } : null,
      top: hit ? (hit.closest(sel) ? 'card' : hit.tagName + '.' + (hit.getAttribute('class') || '')) : null,
      texts,
      fonts: d.fonts.check('700 20px "Roboto Condensed"') && Array.from(d.fonts as unknown as Iterable<FontFace>).some((x) => x.family.replace(/"/g, '') === 'Roboto Condensed' && x.status === 'loaded'),
    };
  }, sel);

  // Returns the texts that stick out, not those that fit: an empty list is the pass, and a failure
  // names the culprits. Touching the edge is allowed; for [440, 80, 400, 330] a text may span x
  // 440 to 840 and y 80 to 410.
  const inside = (texts: Got['texts'], [x, y, w, h]: number[]): string[] =>
    texts.filter((t) => t.x0 < x! || t.x1 > x! + w! || t.y0 < y! || t.y1 > y! + h!).map((t) => t.t);

  // Each row gives the hash to append and the expected frame as x, y, width, height. The frames
  // stay centred: 440 + 400 / 2 and 464 + 352 / 2 both give 640, and the wide one gives 636 + 448
  // / 2 = 860, half of 1720.
  it.each([
    ['the central screen', '', [440, 80, 400, 330]],
    ['the full panel', '&full=1', [440, 72, 400, 338]],
    ['the telltale slots', '&full=1&fx=6', [464, 92, 352, 294]],
    ['wide', '&wide=1720', [636, 80, 448, 330]],
  ])('%s: plugged in, the charging card fills the middle frame; unplugged, the page comes back', async (_n, hash, frame) => {
    await open('&mode=parked&plug=1', hash);
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmVisionState.charging === true, undefined, { timeout: 10000 });
    // the page's own middle fades out over 0.35 s
    await new Promise((r) => setTimeout(r, 600));
    const on = await read('g.vrm-charging');
    expect(on.flags.charging).toBe(true);
    expect(on.card).toMatchObject({ display: 'inline', rx: '14' });
    // One digit of precision means a difference under 0.05; the exported card further down is held
    // only to 0.5.
    on.card!.bg.forEach((v, i) => expect(v).toBeCloseTo(frame[i]!, 1));
    expect(on.top).toBe('card');
    expect(on.fonts).toBe(true);
    expect(on.texts.map((t) => t.t)).toEqual(expect.arrayContaining(['Carregando · AC', '78', '%', '7,2 kW', 'Potência', '1 h 35', '+12,6 kWh']));
    expect(inside(on.texts, frame)).toEqual([]);
    // the host asks for the card as it does: shown, at the frame, in the skin's face files
    const [light, full] = await o.page.evaluate(async () => { const h = (window as any).__vrmHarness; return [await h.cardExport(true), await h.cardExport()]; });
    expect(light).toMatchObject({ v: true, o: 1 });
    expect(full).toMatchObject({ V: 3, v: true, k: 1, bg: { rx: 14 }, t: { pct: { tc: '78' }, title: { tc: 'Carregando · AC', fw: 700 } } });
    [full.bg.x, full.bg.y, full.bg.w, full.bg.h].forEach((v: number, i: number) => expect(v).toBeCloseTo(frame[i]!, 0));
    expect(full.t.title.f).toMatch(/\/dash\/vision\/fonts\/roboto-condensed-700\.woff2$/);
    // a centre tap switches the page underneath; the card stays
    const before = on.flags.page;
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmTap(640, 240));
    await new Promise((r) => setTimeout(r, 300));
    const tapped = await read('g.vrm-charging');
    expect(tapped.flags.page).not.toBe(before);
    expect(tapped.card!.display).toBe('inline');
    // The button toggles: this run was opened with `plug=1`, so the click unplugs the car.
    await o.page.click('button:text-is("plugged in")');
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmVisionState.charging === false, undefined, { timeout: 10000 });
    await new Promise((r) => setTimeout(r, 600));
    const off = await read('g.vrm-charging');
    // The group stays in the document when it is switched off, so `card` is still non-null here
    // and only its `display` changes.
    expect(off.card!.display).toBe('none');
    expect(off.flags).toMatchObject({ charging: false, page: tapped.flags.page });
    expect(await o.page.evaluate(() => (window as any).__vrmHarness.cardExport(true))).toMatchObject({ v: false, o: 0 });
    expect(off.top).not.toBe('card');
    expect(o.errors).toEqual([]);
  }, 40000);

  // Two layouts are enough here; the rows have the same shape as those of the charging card.
  it.each([
    ['the central screen', '', [440, 80, 400, 330]],
    ['the telltale slots', '&full=1&fx=6', [464, 92, 352, 294]],
  ])('%s: stopping in P after a drive brings the trip summary; a centre tap closes it for good', async (_n, hash, frame) => {
    await open('&mode=moving', hash);
    await new Promise((r) => setTimeout(r, 800));
    // The distance is raised before the switch to parked, so the drive already has its 3 km when
    // it ends; that is where the "3,0" expected below comes from.
    await o.page.evaluate(() => { const h = (window as any).__vrmHarness; h.car.km += 3; h.setMode('parked'); });
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmVisionState.summary === true, undefined, { timeout: 10000 });
    await new Promise((r) => setTimeout(r, 600));
    const on = await read('g.vrm-tsum');
    expect(on.card).toMatchObject({ display: 'inline', cls: 'vrm-tsum on', rx: '14' });
    on.card!.bg.forEach((v, i) => expect(v).toBeCloseTo(frame[i]!, 1));
    expect(on.top).toBe('card');
    expect(on.texts.map((t) => t.t)).toEqual(expect.arrayContaining(['Resumo da viagem', '3,0', 'km', '16,0', 'kWh/100 km']));
    expect(inside(on.texts, frame)).toEqual([]);
    const page = on.flags.page;
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmTap(640, 240));
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmVisionState.summary === false, undefined, { timeout: 5000 });
    // The wait goes well past the closing itself, so a summary that came back within about a
    // second would be caught.
    await new Promise((r) => setTimeout(r, 1200));
    const off = await read('g.vrm-tsum');
    // The page is the same as before the tap: the summary uses the tap up, whereas the charging
    // card lets it through to the page.
    expect(off.flags).toMatchObject({ summary: false, page });
    expect(off.card!.display).toBe('none');
    expect(off.top).not.toBe('card');
    expect(o.errors).toEqual([]);
  }, 40000);

  it('plugged in while the summary shows: the charging card takes the middle and holds the summary back', async () => {
    await open('&mode=moving', '');
    await new Promise((r) => setTimeout(r, 800));
    await o.page.evaluate(() => { const h = (window as any).__vrmHarness; h.car.km += 3; h.setMode('parked'); });
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmVisionState.summary === true, undefined, { timeout: 10000 });
    // Opened without `plug=1`, so here the same button plugs the car in.
    await o.page.click('button:text-is("plugged in")');
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmVisionState.charging === true, undefined, { timeout: 10000 });
    await new Promise((r) => setTimeout(r, 600));
    const r = await read('g.vrm-charging');
    // Both flags are checked because the summary was true a moment ago: charging must clear it,
    // not merely draw over it.
    expect(r.flags).toMatchObject({ charging: true, summary: false });
    expect(r.top).toBe('card');
    expect(o.errors).toEqual([]);
  }, 40000);
});
