// The car's own (original) cluster as the stand-in host shows it on the car
// page while the skin is off the driver's display (paused, the original
// panel on, or the skin not shown on the panel): a plain display of our own
// with the speed, the charge and the range of the simulated car, in the
// central screen's language (which it follows when the central page changes
// it).

import { jsonRecord } from '../carpage/scope.ts';

/** What the plain display shows; texts as written on screen. */
export interface OriginalView {
  speed: string;
  soc: string;
  range: string;
}

/** The skin is off the driver's display: paused, the original panel on, or
 * the setting that shows the skin on the driver's display off. */
export function originalWanted(settingsText: unknown): boolean {
  const s = jsonRecord(settingsText);
  return !!s && (s.paused === true || s.panel_original === true || s.cluster === false);
}

/** The display's own labels. */
export interface OriginalTexts { title: string; battery: string; range: string }

/** The labels in the language of the given text picker (`T(pt, es, en)`);
 * English without one. */
export function originalTexts(T: ((pt: string, es: string, en: string) => string) | null): OriginalTexts {
  const t = T || ((_pt: string, _es: string, en: string) => en);
  return {
    title: t('Painel original', 'Panel original', 'Original display'),
    battery: t('bateria', 'batería', 'battery'),
    range: t('Autonomia', 'Autonomía', 'range'),
  };
}

function whole(v: unknown): string {
  return typeof v === 'number' && isFinite(v) ? String(Math.round(v)) : '—';
}

/** The display's texts from a state record's JSON ("—" for what is missing). */
export function originalView(stateText: unknown): OriginalView {
  const s = jsonRecord(stateText) || {};
  return { speed: whole(s.speed), soc: whole(s.soc) + ' %', range: whole(s.range) + ' km' };
}

const STYLE = 'position:absolute;left:0;top:0;right:0;bottom:0;z-index:2;background:#07090c;color:#dfe6ee;' +
  'font-family:system-ui,sans-serif;align-items:center;justify-content:space-around;';

/** The plain display laid over the driver's display box. */
export class OriginalDisplay {
  readonly el: HTMLElement;
  private readonly parts: Record<keyof OriginalView, HTMLElement>;
  private readonly labels: Record<keyof OriginalTexts, HTMLElement>;
  private texts: OriginalTexts;
  private last: OriginalView = { speed: '', soc: '', range: '' };

  constructor(box: HTMLElement, texts: OriginalTexts = originalTexts(null)) {
    const doc = box.ownerDocument;
    const el = doc.createElement('div');
    el.id = 'originalDisplay';
    el.setAttribute('style', STYLE);
    // the inline flex layout would override the hidden attribute
    el.style.display = 'none';
    const block = (label: string, big: number): [HTMLElement, HTMLElement, HTMLElement] => {
      const b = doc.createElement('div');
      b.setAttribute('style', 'text-align:center;');
      const v = doc.createElement('b');
      v.setAttribute('style', `display:block;font-size:${big}px;font-weight:600;`);
      const l = doc.createElement('span');
      l.setAttribute('style', 'color:#8a98a8;font-size:14px;');
      l.textContent = label;
      b.appendChild(v);
      b.appendChild(l);
      el.appendChild(b);
      return [b, v, l];
    };
    const [, soc, battery] = block(texts.battery, 40);
    const speed = block('km/h', 120)[1];
    const [, range, rangeLabel] = block(texts.range, 40);
    const title = doc.createElement('span');
    title.setAttribute('style', 'position:absolute;left:16px;top:10px;color:#8a98a8;font-size:13px;');
    title.textContent = texts.title;
    el.appendChild(title);
    box.appendChild(el);
    this.el = el;
    this.parts = { speed, soc, range };
    this.labels = { title, battery, range: rangeLabel };
    this.texts = { ...texts };
  }

  /** Writes the labels in another language; only those that differ. */
  setTexts(texts: OriginalTexts): void {
    for (const k of ['title', 'battery', 'range'] as const) {
      if (this.texts[k] === texts[k]) continue;
      this.texts[k] = texts[k];
      this.labels[k].textContent = texts[k];
    }
  }

  /** Shows or hides the display; only what changed is written. */
  update(on: boolean, view: OriginalView): void {
    const display = on ? 'flex' : 'none';
    if (this.el.style.display !== display) this.el.style.display = display;
    if (!on) return;
    for (const k of ['speed', 'soc', 'range'] as const) {
      if (this.last[k] !== view[k]) this.parts[k].textContent = view[k];
    }
    this.last = view;
  }
}
