// The bake's watchdog: progress to the host every 15 s, and a bake without
// a new image for 40 s is cancelled, its caches dropped (one of them may be
// what stalled) and a retry scheduled.
import { eng, now, setState } from '../state';
import { clearReasonTimes, log, reason, send } from '../send';
import { cancelWork } from '../lifecycle';
import { progresso } from '../bake/raster';
import { dropPageStyle } from '../bake/pagestyle';
import { dropDataCache } from '../bake/files';
import { dropDecoded } from '../bake/crop';
import { tentaDeNovo } from './retry';

export const VIGIA_MS = 5000;
export const REPORT_MS = 15000;
export const PARADO_MS = 40000;

export function progressText(start: number): string {
  return 'assando a cena: ' + progresso.feitas + ' de ' + (progresso.n === null ? '?' : progresso.n) + ' imagens em ' + Math.floor((now() - start) / 1000) + ' s';
}

export function vigiaAssado(gen: number, start: number): void {
  let reported = start;
  const look = (): void => {
    if (eng.gen !== gen || eng.estado !== 'assando') return;
    const t = now();
    const text = progressText(start);
    if (t - reported >= REPORT_MS) {
      reported = t;
      clearReasonTimes();
      reason(text);
      log(text);
    }
    if (t - Math.max(start, progresso.ultima) >= PARADO_MS) {
      clearReasonTimes();
      reason(text + ' (parado, cancelado)');
      log(text, ' (parado, cancelado)');
      cancelWork();
      setState('off');
      send('E0');
      dropPageStyle();
      dropDataCache();
      dropDecoded();
      tentaDeNovo('parado há 40 s');
      return;
    }
    setTimeout(look, VIGIA_MS);
  };
  look();
}
