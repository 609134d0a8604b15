// The gesture tip, shown a short while after the first few openings
// (counted in the page's storage; none where storage fails).
// Changes only p.tipTimer.
import type { Player } from './ctx';
import { setHidden, setText } from './dom';

export const TIP_DELAY = 900;
export const TIP_MS = 5000;
export const TIP_TIMES = 3;

export function tipOnOpen(p: Player): void {
  const win = p.win;
  const el = p.el;
  const T = p.T;
  let shown = 0;
  try {
    shown = Number(win.localStorage.getItem('vrm_rv_tip')) || 0;
  } catch {
    shown = TIP_TIMES;
  }
  if (shown < TIP_TIMES) {
    try {
      win.localStorage.setItem('vrm_rv_tip', String(shown + 1));
    } catch {
      // ignored
    }
    p.tipTimer = win.setTimeout(() => {
      p.tipTimer = 0;
      if (!p.open) return;
      setText(el.tip, T('Arraste a linha do tempo para o lado para mudar o horário. Pinça aproxima; um toque leva até aquele ponto.', 'Arrastra la línea de tiempo hacia el lado para cambiar la hora. Pellizca para acercar; un toque lleva a ese punto.', 'Drag the timeline sideways to change the time. Pinch to zoom; a tap goes to that point.'));
      setHidden(el.tip, false);
      p.tipTimer = win.setTimeout(() => {
        p.tipTimer = 0;
        setHidden(el.tip, true);
      }, TIP_MS);
    }, TIP_DELAY);
  }
}
