// QR codes on top of the loader: the generator (a script of its own) is
// fetched on first use, and a code is made only when it is about to be shown.
import type { Loader } from './loader';

/** What is used of the QR library's code object. */
export interface QrCodeObject {
  addData(data: string): void;
  make(): void;
  createSvgTag(opts: { cellSize: number; margin: number; scalable: boolean }): string;
}
export type QrFactory = (typeNumber: 0, level: 'M') => QrCodeObject;

export interface QrService {
  svg(data: string, margin?: number, again?: () => void): string;
  into(element: Element | null | undefined, data: string, margin?: number): void;
}

/** Version 0 picks the smallest version that holds the data. */
const VERSION_AUTO = 0;
const LEVEL = 'M';
const CELL = 4;

/** The two values kept on an element that shows a code. */
interface QrHolder {
  __vrmQrData?: string;
  __vrmQrWait?: boolean;
}

export function makeQr(load: Loader, script: string, generator: () => QrFactory | null): QrService {
  function make(gen: QrFactory | null, data: string, margin?: number): string {
    if (!gen) return '';
    try {
      const code = gen(VERSION_AUTO, LEVEL);
      code.addData(String(data));
      code.make();
      return code.createSvgTag({ cellSize: CELL, margin: margin || 0, scalable: true });
    } catch {
      // Too much data for the level, or a broken generator: no code.
      return '';
    }
  }

  function svg(data: string, margin?: number, again?: () => void): string {
    const gen = generator();
    if (!gen) {
      load(script, (ok) => {
        if (ok && again) again();
      });
      return '';
    }
    return make(gen, data, margin);
  }

  function into(element: Element | null | undefined, data: string, margin?: number): void {
    if (!element) return;
    const el = element as Element & QrHolder;
    const want = data === undefined || data === null ? '' : String(data);
    if (!want) {
      el.__vrmQrData = '';
      el.__vrmQrWait = false;
      if (el.firstChild) el.innerHTML = '';
      return;
    }
    // The same code is on screen or on its way.
    if (el.__vrmQrData === want && (el.__vrmQrWait || el.firstChild)) return;
    el.__vrmQrData = want;
    el.__vrmQrWait = true;
    load(script, () => {
      if (el.__vrmQrData !== want) return; // a newer request took over
      el.__vrmQrWait = false;
      // Made without a new load: a failed generator leaves the element empty
      // until the next request for it.
      el.innerHTML = make(generator(), want, margin);
    });
  }

  return { svg, into };
}
