// The own car's model table on the page (`VrmCarro`): the current model
// from the address, the host bridge or the central skin bridge; paints
// validated and stored per model; image addresses; and one page-wide
// capture-phase listener that swaps a missing car picture for the next one
// of its fallback chain. A second load changes nothing.
import { IDS, currentModel, egoAddr, info, padrao, pintura, pinturas, rearAddr, reserva, resolve, storeKey, topAddr, valida } from '../lib/carro/carro';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmCarro) return;
  let cur: string | null = null;
  const store = (): Storage | null => { try { return window.localStorage; } catch { return null; } };
  const id = (): string => {
    if (cur === null) cur = currentModel(location.hash || '', w.Vrumel as never, w.VrmSkin as never);
    return cur;
  };
  const m = (x: unknown): string => (typeof x === 'string' && x ? x : id());
  const paint = (mid?: string): string => {
    const i = m(mid);
    let v: string | null = null;
    try { const s = store(); v = s ? s.getItem(storeKey(i)) : null; } catch { v = null; }
    return valida(v, i);
  };
  const carro: VrmCarroModule = {
    IDS,
    id,
    outro: () => id() !== 'seal',
    info: (i?: string) => info(m(i)),
    resolve,
    pinturas: (i?: string) => pinturas(m(i)),
    padrao: (i?: string) => padrao(m(i)),
    valida: (k: unknown, i?: string) => valida(k, m(i)),
    paint,
    setPaint: (k: unknown, i?: string) => {
      const mid = m(i);
      const v = valida(k, mid);
      try { const s = store(); if (s) s.setItem(storeKey(mid), v); } catch { /* on screen only */ }
      return v;
    },
    pintura: (k: unknown, i?: string) => pintura(k, m(i)),
    reserva,
    rear: (pre?: string, i?: string, k?: string) => { const mid = m(i); return rearAddr(pre || '', mid, k ? valida(k, mid) : paint(mid)); },
    top: (pre?: string, i?: string, k?: string) => { const mid = m(i); return topAddr(pre || '', mid, k ? valida(k, mid) : paint(mid)); },
    ego: (base?: string, i?: string, k?: string) => { const mid = m(i); return egoAddr(base || '../veh/', mid, k ? valida(k, mid) : paint(mid)); },
    _reset: () => { cur = null; },
  };
  w.VrmCarro = Object.freeze(carro);
  const XLINK = 'http://www.w3.org/1999/xlink';
  // Image errors do not bubble but pass the page scope's capture phase: one
  // listener serves every car picture on the page.
  window.addEventListener('error', (ev: Event) => {
    const t = ev.target as Element | null;
    if (!t || (t as unknown) === window || !t.tagName) return;
    const tag = t.tagName.toLowerCase();
    if (tag !== 'img' && tag !== 'image') return;
    const isImg = tag === 'img';
    const url = isImg ? t.getAttribute('src') : (t.getAttributeNS(XLINK, 'href') || t.getAttribute('href'));
    const next = reserva(url);
    if (!next) return;
    if (isImg) t.setAttribute('src', next);
    else if (t.hasAttribute('href')) t.setAttribute('href', next);
    else t.setAttributeNS(XLINK, 'xlink:href', next);
  }, true);
})();
