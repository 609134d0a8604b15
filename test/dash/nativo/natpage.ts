// A panel page in jsdom with the native engine loaded as a skin page loads
// it, the feed injected after, and the stand-in host engine on the far end
// of the feed's port (texts both ways delivered as tasks, as a message
// channel does).
import { feedPage, type FakePort, type FeedPage, type FeedPageOptions } from '../clusterfeed/feedpage.ts';
import { NativeEngineStandIn, type KeptScene } from '../../../host/web/native-engine.ts';
import type { PageWindow } from '../../support/page.ts';

export const SVG_NS = 'http://www.w3.org/2000/svg';

export interface NatPage {
  fp: FeedPage;
  win: PageWindow;
  nat: VrmNativoApi;
  /** The stand-in host engine (null until the port is handed over). */
  host: NativeEngineStandIn;
  port: FakePort | null;
  svg: SVGSVGElement;
  /** The skin's fast piece and a text of the drawing. */
  fast: SVGElement;
  cfg: NativeSkinConfig;
  tick(ms: number): void;
  /** Runs the clock with promise callbacks settling between timers. */
  tickA(ms: number): Promise<void>;
  /** Hands the port over and connects the stand-in. */
  connect(): FakePort;
  /** Texts the page sent, optionally only those with a tag. */
  sent(tag?: string): string[];
  /** Log lines of the engine. */
  logs(): string[];
}

export interface NatPageOptions extends FeedPageOptions {
  /** The skin registers a configuration right after the engine loads. */
  register?: boolean;
  /** Laid over the default configuration. */
  cfg?: Partial<NativeSkinConfig>;
  /** Hand the port over at once (default true). */
  connect?: boolean;
  disk?: Map<string, KeptScene>;
  diskMs?: number;
  drawMs?: number;
}

export function natPage(opts: NatPageOptions = {}): NatPage {
  const fp = feedPage({ hash: '#nativo=1', ...opts, noLoad: true });
  const win = fp.win;
  const doc = win.document;
  const svg = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
  svg.setAttribute('viewBox', '0 0 1280 480');
  const fast = doc.createElementNS(SVG_NS, 'text') as SVGElement;
  fast.setAttribute('x', '640');
  fast.setAttribute('y', '280');
  fast.textContent = '0';
  const label = doc.createElementNS(SVG_NS, 'text');
  label.textContent = 'RPM';
  svg.appendChild(fast);
  svg.appendChild(label);
  doc.body.appendChild(svg);
  fp.page.load('dash/nativo.js');
  const cfg: NativeSkinConfig = { svg, rapidos: [fast], ...opts.cfg };
  const host = new NativeEngineStandIn({
    disk: opts.disk,
    diskMs: opts.diskMs,
    drawMs: opts.drawMs,
    now: () => win.Date.now(),
    timers: { setTimeout: (f, ms) => win.setTimeout(f, ms), clearTimeout: (id) => win.clearTimeout(id as number) },
  });
  const np: NatPage = {
    fp,
    win,
    nat: win.VrmNativo as VrmNativoApi,
    host,
    port: null,
    svg,
    fast,
    cfg,
    tick: (ms) => fp.tick(ms),
    tickA: async (ms) => { await fp.page.clock!.tickAsync(ms); },
    connect: () => {
      const port = fp.handOver();
      const post = port.postMessage.bind(port);
      port.postMessage = (text: string) => { post(text); win.setTimeout(() => host.fromPage(text), 0); };
      host.attach((text) => { win.setTimeout(() => port.push(text), 0); });
      np.port = port;
      return port;
    },
    sent: (tag = '') => (np.port ? np.port.sent.filter((t) => t.startsWith(tag)) : []),
    logs: () => fp.page.logs.filter((l) => l.indexOf('[nativo] ') >= 0).map((l) => l.slice(l.indexOf('[nativo] ') + 9)),
  };
  if (opts.register) np.nat.registrar(cfg);
  fp.load();
  if (opts.connect !== false) np.connect();
  return np;
}

/** The key the default page gives with a hash. */
export function keyOf(hash: string, variant = ''): string {
  return '/dash/teste/index.html#' + hash + (variant ? '|' + variant : '');
}
