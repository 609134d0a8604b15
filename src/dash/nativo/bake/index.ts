// Plugs the bake pipeline into the engine's frame.
import { parts } from '../seams';
import { assar } from './bake';
import { anotaCaixas } from './boxes';
import { purga, queued } from './queue';
import { progresso, webp } from './raster';

export function installBake(): void {
  parts.dropJobs = () => purga();
  parts.queued = queued;
  parts.progress = () => ({ feitas: progresso.feitas, n: progresso.n });
  parts.recordBoxes = anotaCaixas;
}

/** `_assar`: bakes an area and gives its compressed image. */
export function assarWebp(area: unknown, opts?: unknown): Promise<string> {
  if (!Array.isArray(area) || area.length !== 4) return Promise.reject(new Error('área inválida'));
  return assar(area as number[], (opts || null) as Parameters<typeof assar>[1]).then(webp);
}
