// Loading the car-model module beside this script when the page did not:
// one load per page; until it ends no drawer draws its own car.

export type CarState = 'idle' | 'loading' | 'ready';

const OWN = /adasveh\.js(?=$|[?#])/;

export function startCarLoad(doc: Document, win: { VrmCarro?: unknown }, script: HTMLScriptElement | SVGScriptElement | null, done: () => void): CarState {
  if (win.VrmCarro) return 'ready';
  const src = script ? (script.getAttribute('src') || '') : '';
  if (!OWN.test(src)) return 'ready';
  const el = doc.createElement('script');
  el.src = src.replace(/adasveh\.js(?:[?#].*)?$/, 'carro.js');
  const end = (): void => { done(); };
  el.onload = end;
  el.onerror = end;
  (doc.head || doc.documentElement).appendChild(el);
  return 'loading';
}
