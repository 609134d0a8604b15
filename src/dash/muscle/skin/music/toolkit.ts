// The media toolkit's pieces the music page and the music island share:
// its art boxes, a guarded call, and text fitted by the toolkit when it can
// (plain text otherwise).
import type { Drawing } from '../draw';

export interface Box { g: Element; set(np: VrmNowPlayingRecord | null | undefined): void }

export type Fit = (el: SVGTextContentElement, text: unknown, w: number) => void;

export function safe<T>(f: () => T): T | null { try { return f(); } catch { return null; } }

export function fitText(fit: Fit | undefined, d: Drawing, el: SVGTextElement, text: string, w: number): void {
  if (fit) { try { fit(el, text, w); return; } catch { /* plain text */ } }
  d.setText(el, text);
}
