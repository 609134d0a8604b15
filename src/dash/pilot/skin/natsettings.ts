// The settings record the full-native view hands the host: paint, model,
// background, the opening's state, language, accent, the right card's
// choice, the ribbon, the clock style and the texts the host draws.
import type { PilotEntries } from './entries';
import type { PilotOptions } from './options';
import type { Carro } from './contract';
import type { paintList } from './paints';
import { TL, type Win } from './hostenv';

export interface NatSettingsIn { w: Win; opts: PilotOptions; e: PilotEntries; carro: Carro | null; paints: ReturnType<typeof paintList>; introDue: boolean }

/**
 * Falls back to 'Seal' when the car object or its info method is absent, when the lookup throws,
 * or when the name is empty or not a string.
 */
function modelName(carro: Carro | null, model: string): string {
  try {
    const c = carro as unknown as { info?: (i: string) => { nome?: string } | null } | null;
    const inf = c && typeof c.info === 'function' ? c.info(model) : null;
    if (inf && typeof inf.nome === 'string' && inf.nome) return inf.nome;
  } catch { /* the default */ }
  return 'Seal';
}

function clockH24(w: Win): boolean {
  // Only an explicit false selects the 12-hour clock; a missing function, a throw or an undefined
  // result all leave 24-hour on.
  try { if (typeof w.VrmH24 === 'function') return (w.VrmH24 as () => boolean)() !== false; } catch { /* the default */ }
  return true;
}

function batPctOn(): boolean {
  // The opposite default to the clock: anything but an exact true counts as off.
  try { const b = window.VrmBatPct; return !!b && typeof b.on === 'function' && b.on() === true; } catch { return false; }
}

export function natSettings(i: NatSettingsIn) {
  const { w, opts, e, paints } = i;
  const acc = w.VrmAccent as { hex?: unknown } | null | undefined;
  // The host gets the colour without its leading hash, so '#1e90ff' becomes '1e90ff'; an accent
  // without a string hex gives an empty text.
  const hex = acc && typeof acc.hex === 'string' ? acc.hex.replace(/^#/, '') : '';
  const lang = typeof w.VrmLang === 'string' && w.VrmLang ? w.VrmLang as string : 'pt';
  const h24 = clockH24(w);
  const bp = batPctOn();
  const model = modelName(i.carro, paints.model);
  const names: { [k: string]: string } = {};
  // keys and names are parallel lists, so both must keep the same order and length.
  for (let n = 0; n < paints.keys.length; n++) names[paints.keys[n] as string] = paints.names[n] as string;
  // Matters only while the opening is due: intro is then 1 when held and 2 when not. When it is
  // not due, intro is 0 whatever this says.
  const holding = typeof w.VrmIntroSegurando === 'function' && (w.VrmIntroSegurando as () => boolean)() === true;
  return {
    v: 1, paint: e.st.paint, model, fundo: opts.fundo, bp, pm: e.st.paintT || 0,
    intro: !i.introDue ? 0 : holding ? 1 : 2,
    lang, light: opts.light ? 1 : 0, acc: hex, dir: e.st.dir, ar: e.arOn() ? 1 : 0,
    dot: w.VrmDot === true, h24,
    tx: {
      avg: TL('Média kWh/100 km', 'Promedio kWh/100 km', 'Avg. kWh/100 km'),
      hands: TL('Segure o volante', 'Sujete el volante', 'Hold the wheel'),
      paint: names,
      rgs: TL('PADRÃO', 'ESTÁNDAR', 'STANDARD'),
      rgh: TL('ALTA', 'ALTA', 'HIGH'),
    },
  };
}
