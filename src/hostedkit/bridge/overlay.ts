// The no-data box: after 2 s without a record (with the host's bridge in the
// page), a red notice over the skin and needles at rest, so that the panel
// does not look as if the car were still moving.
import { kit } from './kit';

const TEXTS: { readonly [lang: string]: string } = Object.freeze({
  pt: 'Sem dados do carro',
  es: 'Sin datos del vehículo',
  en: 'No data from the car',
  zh: '沒有車輛數據',
});
const STALE_MS = 2000;
const EVERY_MS = 500;
const STYLE: { readonly [prop: string]: string } = Object.freeze({
  position: 'absolute', left: '466px', top: '217px', width: '347px', height: '45px', boxSizing: 'border-box',
  lineHeight: '41px', border: '2px solid #ff3b2e', borderRadius: '9px', background: '#120707', color: '#ff3b2e',
  fontFamily: 'Arial, sans-serif', fontWeight: '600', fontSize: '20px', textAlign: 'center', zIndex: '99', display: 'none',
});

export function overlayText(hash: string): string {
  const m = /[#&]lang=(pt|es|en|zh)(?:&|$)/.exec(hash || '');
  return TEXTS[m ? (m[1] as string) : 'pt'] as string;
}

export function startOverlay(fedAt: () => number): void {
  let box: HTMLElement | null = null;
  let shown = false;
  setInterval(() => {
    const stale = Date.now() - fedAt() > STALE_MS;
    if (!box) {
      if (!document.body) return;
      box = document.createElement('div');
      box.className = 'vrm-nodata';
      const st = box.style as unknown as { [prop: string]: string };
      for (const k in STYLE) if (Object.prototype.hasOwnProperty.call(STYLE, k)) st[k] = STYLE[k] as string;
      box.textContent = overlayText(location.hash);
      document.body.appendChild(box);
    }
    if (stale === shown) return;
    shown = stale;
    box.style.display = stale ? 'block' : 'none';
    if (!stale) return;
    const can = kit.canData;
    if (can) { can.rpm = 0; can.vss = 0; }
    const basic = kit.basicData;
    if (basic) { basic.rpm = 0; basic.kmh = 0; basic.kmhF = 0; basic.turnLeft = 1; basic.turnRight = 1; }
  }, EVERY_MS);
}
