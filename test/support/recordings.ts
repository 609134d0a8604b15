// The recordings player in a jsdom page over a fake later-reply host: every
// later request is recorded with its id and answered by the test, late, out
// of order or never; stage commands are recorded as parsed records. Also
// the frame of the stand-in host page that holds the player in Chromium.
import type { Frame, Page as BrowserPage } from 'playwright-core';
import { makePage, type Page, type PageWindow } from './page.ts';

export interface LaterCall { method: string; id: number; args: unknown[] }

export interface LaterHost {
  bridge: Record<string, (...a: unknown[]) => unknown>;
  calls: LaterCall[];
  stage: Record<string, unknown>[];
  /** Pending requests of a method, oldest first. */
  pending(method: string): LaterCall[];
  /** Answers one request (the oldest pending of the method by default). */
  answer(method: string, json: unknown, pick?: (c: LaterCall) => boolean): LaterCall;
  /** Drops the stage log. */
  clearStage(): void;
  ops(): string[];
}

const LATER = ['clipsDaysLater', 'clipsDayLater', 'clipsTelLater', 'clipTelLater', 'clipFrameLater', 'clipPlay', 'clipEditLater'];

export function laterHost(win: () => PageWindow, opts: { omit?: string[]; stage?: boolean } = {}): LaterHost {
  const calls: LaterCall[] = [];
  const answered = new Set<LaterCall>();
  const stage: Record<string, unknown>[] = [];
  const bridge: Record<string, (...a: unknown[]) => unknown> = {};
  for (const m of LATER) {
    if (opts.omit && opts.omit.indexOf(m) >= 0) continue;
    bridge[m] = (id: unknown, ...args: unknown[]) => { calls.push({ method: m, id: id as number, args }); };
  }
  if (opts.stage !== false) bridge.clipStage = (text: unknown) => { stage.push(JSON.parse(String(text))); };
  const pending = (method: string) => calls.filter((c) => c.method === method && !answered.has(c));
  return {
    bridge, calls, stage,
    pending,
    answer(method, json, pick) {
      const list = pending(method).filter((c) => (pick ? pick(c) : true));
      const c = list[0];
      if (!c) throw new Error('no pending ' + method);
      answered.add(c);
      win().VrmTimelineReply(c.id, typeof json === 'string' ? json : JSON.stringify(json));
      return c;
    },
    clearStage: () => { stage.length = 0; },
    ops: () => stage.map((s) => String(s.op)),
  };
}

/** A translator for tests: the language's text of the triple. */
export function textsOf(lang: 'pt' | 'es' | 'en'): (pt: string, es?: string, en?: string) => string {
  return (pt, es, en) => (lang === 'es' ? es ?? pt : lang === 'en' ? en ?? pt : pt);
}

export interface PlayerPage {
  page: Page;
  win: PageWindow;
  host: LaterHost;
  player: { open(): void; close(): void; moving(on: boolean): void; refresh(): void; toast(m: string): void };
  root: HTMLElement;
  q<E extends Element = HTMLElement>(rv: string): E;
  qa<E extends Element = HTMLElement>(rv: string): E[];
}

export const PLAYER_HTML = '<!doctype html><html><head></head><body><div id="pane" style="overflow-y:auto;height:900px"><div id="player"></div></div></body></html>';

export function playerPage(opts: { lang?: 'pt' | 'es' | 'en'; omit?: string[]; stage?: boolean; now?: number; html?: string } = {}): PlayerPage {
  let page: Page | null = null;
  const host = laterHost(() => (page as Page).window, opts);
  page = makePage({ html: opts.html ?? PLAYER_HTML, fakeTimers: { now: opts.now ?? Date.UTC(2026, 10, 20, 15, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] }, bridge: host.bridge });
  page.load('ui/cliptimeline.js', 'ui/recview.js', 'ui/recordings.js');
  const win = page.window;
  const root = win.document.getElementById('player') as HTMLElement;
  const player = win.VrmRecordings!.create(root, host.bridge, textsOf(opts.lang ?? 'pt')) as PlayerPage['player'];
  return {
    page, win, host, player, root,
    q: (rv) => root.querySelector('[data-rv="' + rv + '"]') as never,
    qa: (rv) => Array.from(root.querySelectorAll('[data-rv="' + rv + '"]')) as never,
  };
}

/** Places a rectangle on an element for jsdom's layout-less boxes. */
export function boxAt(el: Element, x: number, y: number, w: number, h: number): void {
  (el as HTMLElement).getBoundingClientRect = () => ({ left: x, top: y, width: w, height: h, right: x + w, bottom: y + h, x, y, toJSON: () => ({}) }) as DOMRect;
}

export const MIN = 60000;

/** A day of clips: one-minute dashcam clips over [a, b) and single sentry
 * clips at the given instants, ids of 13 digits. */
export function dayIndex(start: number, dash: [number, number][], sentry: number[] = [], extra: (c: ClipEntryLike) => ClipEntryLike = (c) => c): { start: number; end: number; clips: ClipEntryLike[] } {
  const clips: ClipEntryLike[] = [];
  for (const [a, b] of dash) for (let t = a; t < b; t += MIN) clips.push(extra({ id: String(t) + '_d', at: t, endAt: Math.min(b, t + MIN), kind: 'd', bytes: 60 * 1048576, frames: [0, 10, 20, 30, 40, 50] }));
  for (const t of sentry) clips.push(extra({ id: String(t) + '_s', at: t, endAt: t + MIN, kind: 's', bytes: 30 * 1048576, frames: [0, 10, 20, 30, 40, 50], motion: [t + 10000] }));
  clips.sort((x, y) => x.at - y.at);
  return { start, end: start + 86400000, clips };
}

export interface ClipEntryLike { id: string; at: number; endAt: number; kind: string; bytes?: number; frames?: number[]; motion?: number[]; tags?: unknown[]; was?: string }

/** The recordings stand-in's screen (`/host/recordings.html` shows it in a
 * frame of its own size, scaled into the window). */
export const STANDIN_SCREEN = Object.freeze({ w: 1920, h: 1020 });

/** The frame of the recordings stand-in that holds the player, once the
 * player is made; `page` has opened `/host/recordings.html`. */
export async function standInScreen(page: BrowserPage): Promise<Frame> {
  const el = await page.waitForSelector('#screen', { state: 'attached', timeout: 15000 });
  const f = await el.contentFrame();
  if (!f) throw new Error('the stand-in has no screen frame');
  await f.waitForFunction(() => !!(window as unknown as { __player?: unknown }).__player, undefined, { timeout: 15000 });
  return f;
}

/** Where the stand-in's screen lies in the window: its corner and the one
 * scale of its pixels, so that a point of the screen maps to the window as
 * `left + x * k`, `top + y * k`. */
export async function screenPlace(page: BrowserPage): Promise<{ left: number; top: number; k: number }> {
  return page.evaluate((w) => {
    const r = document.getElementById('screen')!.getBoundingClientRect();
    return { left: r.left, top: r.top, k: r.width / w };
  }, STANDIN_SCREEN.w);
}
