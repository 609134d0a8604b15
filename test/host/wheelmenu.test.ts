// @vitest-environment node
// The stand-in host's steering-wheel menu speaks the language of the page it
// draws over.
import { describe, expect, it } from 'vitest';
import { WheelMenuStandIn, type TextPick } from '../../host/web/wheelmenu.ts';

const pick = (lang: 'pt' | 'es' | 'en'): TextPick => (pt, es, en) => (lang === 'pt' ? pt : lang === 'es' ? es : en);

describe('the stand-in wheel menu', () => {
  it.each([
    ['pt', ['Viagens', 'Painel', 'Som'], 'Viagem mostrada', 'Esquerda', 'Volume', 'Zerada'],
    ['es', ['Viajes', 'Panel', 'Sonido'], 'Viaje mostrado', 'Izquierda', 'Volumen', 'Reiniciado'],
    ['en', ['Trips', 'Panel', 'Sound'], 'Trip shown', 'Left', 'Volume', 'Reset'],
  ] as const)('in %s', (lang, tabs, first, zone, volume, reset) => {
    const models: Record<string, any>[] = [];
    const toasts: Record<string, any>[] = [];
    const m = new WheelMenuStandIn((j) => models.push(JSON.parse(j)), (j) => toasts.push(JSON.parse(j)), pick(lang));
    m.key('menu');
    expect(models[0]!.tabs.map((t: { n: string }) => t.n)).toEqual(tabs);
    expect(models[0]!.items[0].t).toBe(first);
    m.key('down');
    m.key('right');
    expect(models[2]!.items[0].t).toBe(zone);
    m.key('right');
    expect(models[3]!.items[0].t).toBe(volume);
    m.key('right');
    m.key('down');
    m.key('mode');
    m.key('mode');
    expect(toasts).toEqual([{ k: 'Trip A', v: reset }]);
  });
});
