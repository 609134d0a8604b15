// A panel page in jsdom with the navigation modules loaded, fake timers and
// screen transforms patched onto SVG elements (jsdom has no layout).
import { makePage, type Page, type PageWindow } from '../../support/page.ts';

export const SVG_NS = 'http://www.w3.org/2000/svg';

// `win` is loosely typed: tests call the page globals the modules publish.
export interface NavPage { page: Page; win: any; doc: Document; svg: SVGSVGElement; group(m?: number[] | null): SVGGElement }

/** A matrix record as getScreenCTM answers. */
export function mat(a: number, b: number, c: number, d: number, e: number, f: number) {
  return { a, b, c, d, e, f };
}

export function navPage(opts: { hash?: string; bridge?: object; scripts?: string[]; beforeScripts?: (w: PageWindow) => void } = {}): NavPage {
  const page = makePage({ url: 'http://127.0.0.1/dash/teste/index.html' + (opts.hash ?? ''), fakeTimers: true, bridge: opts.bridge, beforeScripts: opts.beforeScripts });
  const win = page.window;
  const doc = page.document;
  const svg = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
  doc.body.appendChild(svg);
  (svg as any).getScreenCTM = () => mat(1, 0, 0, 1, 0, 0);
  page.load(...(opts.scripts ?? ['dash/nav.js']));
  return {
    page, win, doc, svg,
    group(m = [1, 0, 0, 1, 0, 0]) {
      const g = doc.createElementNS(SVG_NS, 'g') as SVGGElement;
      svg.appendChild(g);
      (g as any).getScreenCTM = () => (m ? mat(...(m as [number, number, number, number, number, number])) : null);
      return g;
    },
  };
}
