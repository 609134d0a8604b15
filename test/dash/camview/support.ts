// A panel page in jsdom with the camera windows loaded: fake timers, a
// 1280 × 480 page, screen transforms patched onto SVG elements (jsdom has
// no layout), and the picture elements' load and error events fired by hand.
import { makePage, type Page, type PageWindow } from '../../support/page.ts';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';

export const SVG_NS = 'http://www.w3.org/2000/svg';

export function mat(a: number, b: number, c: number, d: number, e: number, f: number) { return { a, b, c, d, e, f }; }

export interface CamPage {
  page: Page; win: any; doc: Document; svg: SVGSVGElement; host: FakeBridge | null;
  group(m?: number[] | null): SVGGElement;
  /** The picture elements of a window group, in order. */
  pics(g: Element): Element[];
  /** Fires the load (or error) event of a picture element. */
  arrive(el: Element, ok?: boolean): void;
  tick(ms: number): void;
  stats(): any;
}

export function camPage(opts: { hash?: string; bridge?: Record<string, Scripted> | null; before?: (w: PageWindow) => void } = {}): CamPage {
  const host = opts.bridge === null || opts.bridge === undefined ? null : fakeBridge(opts.bridge);
  const page = makePage({
    url: 'http://127.0.0.1/dash/teste/index.html' + (opts.hash ?? ''),
    fakeTimers: true,
    bridge: host ? host.bridge : undefined,
    beforeScripts: (w) => {
      Object.defineProperty(w, 'innerWidth', { value: 1280, configurable: true });
      Object.defineProperty(w, 'innerHeight', { value: 480, configurable: true });
      opts.before?.(w);
    },
  });
  const win = page.window;
  const doc = page.document;
  const svg = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
  svg.setAttribute('viewBox', '0 0 1280 480');
  doc.body.appendChild(svg);
  (svg as any).getScreenCTM = () => mat(1, 0, 0, 1, 0, 0);
  page.load('dash/camview.js');
  return {
    page, win, doc, svg, host,
    group(m = [1, 0, 0, 1, 0, 0]) {
      const g = doc.createElementNS(SVG_NS, 'g') as SVGGElement;
      svg.appendChild(g);
      (g as any).getScreenCTM = () => (m ? mat(...(m as [number, number, number, number, number, number])) : null);
      return g;
    },
    pics: (g) => Array.from(g.querySelectorAll('image, img')),
    arrive(el, ok = true) { el.dispatchEvent(new win.Event(ok ? 'load' : 'error')); },
    tick: (ms) => { page.clock!.tick(ms); },
    stats: () => JSON.parse((win as any).VrmCamStats()),
  };
}
