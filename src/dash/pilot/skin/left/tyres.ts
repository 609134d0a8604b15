// The left card's tyre page: the car from above (the car-model module's
// picture) with a pressure, a unit and a low mark at each wheel.
import type { LeftKit, Rec } from './base';
import { call, fn } from './base';

const TS = 0.47;
const WHEELS_DEF = [[145.5, 97.4, 135.6, 144], [304.5, 97.4, 306, 314.4], [145.6, 353, 135.6, 144], [304.4, 353, 306, 314.4]];
type Carro = { top?: (pre?: string, id?: string, k?: string) => string; info?: () => { tyw?: number[][] } } | undefined;

/** The car from above in paint `key`. The car-model module builds its
 * addresses from the panel folder (and swaps a missing one along its
 * fallback chain); this page stands one folder below it. */
function topView(carro: Carro, key: string): string {
  const a = carro && typeof carro.top === 'function' ? call(() => carro.top!('../', undefined, key), '') : '';
  return a || 'img/top_' + key + '.webp';
}

export function buildTyrePage(k: LeftKit, page: Element) {
  const { d, G, P } = k;
  const tyImgX = Math.round(G.MAP_CX - 225 * TS), tyImgY = Math.round(G.LY0 + 24);
  const tyG = d.el('g', {}, page);
  const tyImg = d.el('image', { x: tyImgX, y: tyImgY, width: 450 * TS, height: 460 * TS }, tyG);
  const carro = k.w.VrmCarro as Carro;
  let wheels = WHEELS_DEF;
  const info = carro && typeof carro.info === 'function' ? call(() => carro.info!(), null) : null;
  if (info && Array.isArray(info.tyw) && info.tyw.length === 4) wheels = info.tyw as number[][];
  const tyV: Element[] = [], tyU: Element[] = [], tyM: Element[] = [];
  for (const wh of wheels) {
    const [cx, cy, s0, s1] = wh as [number, number, number, number];
    const left = cx < 225;
    const X = (v: number): number => Math.round((tyImgX + v * TS) * 10) / 10, Y = (v: number): number => Math.round((tyImgY + v * TS) * 10) / 10;
    tyM.push(d.el('rect', { x: X(s0), y: Y(cy - 30.8), width: Math.round((s1 - s0) * TS * 10) / 10, height: Math.round(61.6 * TS * 10) / 10, rx: 2, fill: P.warn, opacity: 0, class: 'tr' }, tyG));
    const tx = left ? X(s0) - 10 : X(s1) + 10;
    tyV.push(d.text(tyG, tx, Y(cy) + 3, 30, '\u2014', { 'text-anchor': left ? 'end' : 'start', class: 'md' }));
    tyU.push(d.text(tyG, tx, Y(cy) + 23, 15, '', { 'text-anchor': left ? 'end' : 'start', class: 'lbl' }));
  }
  const tyMsg = d.text(tyG, G.MAP_CX, G.LY0 + 16, 16, '', { class: 'lbl' });
  return { tyImgY, tyG, tyImg, carro, tyV, tyU, tyM, tyMsg, paint: '' };
}
export type TyrePage = ReturnType<typeof buildTyrePage>;

export function drawTyres(k: LeftKit, e: TyrePage, rec: Rec): void {
  const { d, P, tl } = k;
  const carro = e.carro;
  const key = k.env.paint();
  if (key !== e.paint) { e.paint = key; d.attr(e.tyImg, 'href', topView(carro, key)); }
  const ty = fn<NonNullable<typeof VrmTyre>>(k.w, 'VrmTyre');
  const r = ty ? call(() => ty(rec.tyre as never), null) : null;
  let any = false;
  for (let i = 0; i < 4; i++) {
    const v = r ? r.v[i] : '';
    const low = !!r && r.low[i];
    if (low) any = true;
    d.setText(e.tyV[i] as Element, v || '\u2014');
    d.attr(e.tyV[i] as Element, 'fill', low ? P.warn : P.text);
    d.setText(e.tyU[i] as Element, r ? r.unit : '');
    d.attr(e.tyM[i] as Element, 'opacity', low ? 1 : 0);
  }
  d.setText(e.tyMsg, !r ? tl('Sem leitura dos pneus', 'Sin lectura de neumáticos', 'No tire reading') : any ? tl('Pressão baixa', 'Presión baja', 'Low pressure') : '');
  // The message is a label-style text: the page's label rule outranks a
  // fill attribute, so its colour goes in the element's own style.
  d.style(e.tyMsg, 'fill', r && any ? P.warn : P.label);
}
