// The page around the drawing: the stored choices and the address read into
// the options, the drawing sized to the layout's width, a reload on a new
// address; and the probe of the car maker's vehicle pictures.
import { pilotStore } from './store';
import { readOptions } from './options';

export function setupPage() {
  const store = pilotStore(() => { try { return window.localStorage; } catch { return null; } });
  const opts = readOptions(location.hash || '', store);
  window.addEventListener('hashchange', () => { try { location.reload(); } catch { /* stays */ } });
  const svg = document.getElementById('s') as unknown as SVGSVGElement;
  svg.setAttribute('width', String(opts.W));
  svg.setAttribute('viewBox', '0 0 ' + opts.W + ' 480');
  document.documentElement.style.width = opts.W + 'px';
  document.body.style.width = opts.W + 'px';
  window.VRM_FPS = 25;
  window.VrmFaixa = { v: opts.faixaV };
  return { store, opts, svg };
}

export interface BydPictures { folder: string | null; ok: boolean }

/** The car maker's vehicle images, only when their probe loads. */
export function probeByd(folder: string | null): BydPictures {
  const byd: BydPictures = { folder, ok: false };
  if (folder) {
    try {
      const probe = new Image();
      probe.onload = () => { byd.ok = true; };
      probe.src = folder + 'car_0.webp';
    } catch { /* own sprites stay */ }
  }
  return byd;
}
