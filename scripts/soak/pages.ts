// The pages of a soak run, as they run in the car: the car page (START
// pressed, a route running, the central screen's sections visited now and
// then), each real skin on the panel harness with the scripted car driving
// its looping route, and the speaker page playing the event stream. Each
// page has a browser context of its own, so its heap is its own renderer's.
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';

export interface SoakPage {
  name: string;
  page: Page;
  cdp: CDPSession;
  errors: string[];
  /** the page counts its audio blocks (the speaker page) */
  audio: boolean;
  /** what a user does on the page now and then (called every half sampling
   * interval; odd calls go back to Home) */
  visit?: (n: number) => Promise<void>;
}

interface PageSpec {
  name: string;
  path: string;
  viewport: [number, number];
  audio?: boolean;
  /** after load: starts what the page does in the car */
  start?: (page: Page, cdp: CDPSession) => Promise<((n: number) => Promise<void>) | void>;
}

/** Counts the speaker page's audio blocks and those that came after their
 * time to play; runs in the page before its own scripts. */
function audioWatch(): void {
  const w = window as unknown as { __soakAudio: { blocks: number; late: number } };
  w.__soakAudio = { blocks: 0, late: 0 };
  const proto = (window as unknown as { ScriptProcessorNode?: { prototype: object } }).ScriptProcessorNode?.prototype;
  const desc = proto && Object.getOwnPropertyDescriptor(proto, 'onaudioprocess');
  if (!proto || !desc || !desc.set || !desc.get) return;
  const get = desc.get;
  const set = desc.set;
  Object.defineProperty(proto, 'onaudioprocess', {
    configurable: true,
    get(this: object) { return get.call(this); },
    set(this: { context: BaseAudioContext }, f: ((e: AudioProcessingEvent) => void) | null) {
      const node = this;
      set.call(this, f && function (this: unknown, e: AudioProcessingEvent) {
        w.__soakAudio.blocks++;
        if (e.playbackTime < node.context.currentTime) w.__soakAudio.late++;
        return f.call(this, e);
      });
    },
  });
}

const READ_AUDIO = '(function () { var c = window.__soakAudio; if (!c) return { blocks: 0, late: 0 }; ' +
  'var out = { blocks: c.blocks, late: c.late }; c.blocks = 0; c.late = 0; return out; })()';

/** Reads and clears the speaker page's block counts. Like every repeated
 * look into a page while the soak measures it, this is one fixed script
 * evaluated by the engine's own protocol: the browser driver's evaluate
 * runs its own serialising functions in the page, whose code the engine
 * optimises there as the calls add up, and which would be counted as the
 * page's growth. */
export async function audioCounts(cdp: CDPSession): Promise<{ blocks: number; late: number }> {
  const r = await cdp.send('Runtime.evaluate', { expression: READ_AUDIO, returnByValue: true });
  const v = r.result.value as { blocks?: unknown; late?: unknown } | undefined;
  return { blocks: Number(v?.blocks) || 0, late: Number(v?.late) || 0 };
}

const RETURNING: Record<string, string> = { vrm_intro: '1', vrm_wa_asked: '1', vrm_name_asked: '1' };

/** Rail sections a user taps through on the central screen, back to Home
 * after each (Settings opens the drawer, Home closes it). */
const SECTIONS: readonly string[] = Object.freeze(['setup', 'look', 'sound', 'logbook', 'nav'].flatMap((s) => [s, 'home']));

/** The tap on a rail section, run in the car page: one fixed script per
 * section, its button found in the central screen's frame; true when it
 * was there to tap. */
export const SECTION_TAPS: readonly string[] = Object.freeze(SECTIONS.map((name) =>
  '(function () { var f = document.getElementById("central"); var d = f && f.contentDocument; ' +
  'var b = d && d.querySelector(\'.rsec[data-sec="' + name + '"]\'); if (b) b.click(); return !!b; })()'));

async function startCarPage(page: Page, cdp: CDPSession): Promise<(n: number) => Promise<void>> {
  await page.waitForFunction(() => !!(window as unknown as { __vrmCar?: { harness?: unknown } }).__vrmCar?.harness, undefined, { timeout: 60000 });
  const central = page.frames().find((f) => f.url().includes('/ui/index.html')) as Frame;
  await central.evaluate(() => (0, eval)('B.start()'));
  // taps through the protocol, not the driver's evaluate (see audioCounts)
  return async (n: number) => {
    await cdp.send('Runtime.evaluate', { expression: SECTION_TAPS[n % SECTION_TAPS.length] as string, userGesture: true }).catch(() => undefined);
  };
}

async function startSkin(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const h = (window as unknown as { __vrmHarness?: { ready?: boolean; view: HTMLIFrameElement } }).__vrmHarness;
    return !!(h && h.ready && h.view.contentWindow && (h.view.contentWindow as unknown as { __vrmFeed?: unknown }).__vrmFeed);
  }, undefined, { timeout: 60000 });
}

const skin = (name: string, dir: string): PageSpec => ({
  name, path: `/host/panel.html?page=dash/${dir}/index.html&mode=moving`, viewport: [1920, 820], start: startSkin,
});

/** Every page of the soak, in the order they are reported. `navdemo=1`
 * gives the central's simulator a route under way from the start. */
export const SOAK_PAGES: readonly PageSpec[] = Object.freeze([
  { name: 'car page', path: '/host/car.html#splash=0&navdemo=1', viewport: [2000, 1100], start: startCarPage },
  skin('Muscle', 'muscle'),
  skin('Pilot', 'pilot'),
  skin('Vision', 'vision'),
  {
    name: 'speaker page', path: '/caixa/index.html', viewport: [800, 600], audio: true,
    start: async (page: Page) => { await page.click('#play'); },
  },
]);

export const SOAK_PAGE_NAMES: readonly string[] = SOAK_PAGES.map((p) => p.name);

/** Opens one page of the soak and starts it. */
export async function openSoakPage(browser: Browser, baseUrl: string, name: string): Promise<SoakPage> {
  const def = SOAK_PAGES.find((p) => p.name === name);
  if (!def) throw new Error(`soak: no page "${name}" (pages: ${SOAK_PAGE_NAMES.join(', ')})`);
  const context = await browser.newContext({ viewport: { width: def.viewport[0], height: def.viewport[1] } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('crash', () => errors.push('the page crashed'));
  await page.addInitScript((keys: Record<string, string>) => {
    try { for (const k of Object.keys(keys)) if (localStorage.getItem(k) === null) localStorage.setItem(k, keys[k] as string); } catch { /* no store */ }
  }, RETURNING);
  if (def.audio) await page.addInitScript(audioWatch);
  // a loaded machine can take long over the first load of five pages at once
  await page.goto(baseUrl + def.path, { timeout: 120000 });
  const cdp = await context.newCDPSession(page);
  const visit = def.start ? await def.start(page, cdp) : undefined;
  return { name: def.name, page, cdp, errors, audio: !!def.audio, ...(visit ? { visit } : {}) };
}
