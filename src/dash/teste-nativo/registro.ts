// Registers the harness test skin with the native skin engine: its numbers
// and the rpm bar are the fast pieces the host draws, the rpm is its dial,
// a stand-in camera view declares one rear window, the battery level is a
// live text the host writes while the page sleeps, a change of selector
// wakes it, the "info" page may not sleep, and the brand mark is a side
// that changes live.
import { fakeCamView } from './registro/camview';

(function () {
  const n = window.VrmNativo;
  const svg = document.getElementById('skin') as SVGSVGElement | null;
  if (!n || !n.on || typeof n.registrar !== 'function' || !svg) return;
  const $ = (id: string) => document.getElementById(id);
  const cam = fakeCamView($('camWin'), { w: 1280, h: 480 });
  const soc = $('soc');
  const update = window.MorvekDriveUpdate;
  window.MorvekDriveUpdate = (rec: SkinFeedRecord) => {
    if (typeof update === 'function') update(rec);
    cam.update(rec.cam as { k?: unknown } | null);
    const v = typeof rec.soc === 'number' && rec.soc > -998 ? Math.round(rec.soc) + '%' : '—%';
    if (soc && soc.textContent !== v) soc.textContent = v;
  };
  n.registrar({
    svg,
    rapidos: [$('speed'), $('gear'), $('rpm'), $('rpmBar')],
    mostradores: [{ s: 'rpm', lo: 0, hi: 10000, zero: 0, a0: -135, a1: 135, w: 0, p: 0.1, fps: 30 }],
    chave: 'teste',
    cameras: () => cam,
    lados: { marca: [960, 70, 200, 70] },
    vivos: () => [[soc, { v: 'soc', d: 0, suf: '%', l: '—%' }]],
    acorda: () => ['gsel'],
    dormir: () => { const p = $('page'); return !p || p.textContent !== 'INFO'; },
  });
})();
