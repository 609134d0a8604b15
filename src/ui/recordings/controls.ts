// The player's own buttons and keys: edits, share, full screen, play, jumps,
// rates and zooms. Each hands the tap to the module that owns its state.
import type { Player } from './ctx';
import { del, type Edits, protect } from './edits';
import { gapJump, jump, playClick, setRate, setZoom } from './playback';
import { qrClose, qrOpen, setFull } from './share';

/**
 * Needs p.el filled in, which newPlayer() leaves null. Each call adds its listeners again, so it
 * should run once per player.
 */
export function bindControls(p: Player, edits: Edits): void {
  const el = p.el;
  const RV = p.RV;
  el.protect.addEventListener('click', () => protect(p));
  el.del.addEventListener('click', () => del(p, edits));
  el.share.addEventListener('click', () => qrOpen(p));
  el.qrClose.addEventListener('click', () => qrClose(p));
  el.qr.addEventListener('click', (e) => {
    // Clicks inside the QR panel bubble up to this element too; comparing the target closes it
    // only for a click on the element itself.
    if (e.target === el.qr) qrClose(p);
  });
  el.full.addEventListener('click', () => setFull(p, !p.full));
  el.back.addEventListener('click', () => setFull(p, false));
  p.win.addEventListener('keydown', (e: KeyboardEvent) => {
    // Some older browsers name the key 'Esc'.
    if (e.key !== 'Escape' && e.key !== 'Esc') return;
    // One press closes one layer: the QR panel first, full screen on the next press. With neither
    // showing, the key keeps its default action.
    if (!el.qr.hidden) {
      qrClose(p);
      e.preventDefault();
    } else if (p.full && p.open) {
      setFull(p, false);
      e.preventDefault();
    }
  });
  el.play.addEventListener('click', () => playClick(p));
  el.minus.addEventListener('click', () => jump(p, -10000));
  el.plus.addEventListener('click', () => jump(p, 10000));
  el.gapBtn.addEventListener('click', () => gapJump(p));
  for (const b of el.rates) b.addEventListener('click', () => setRate(p, Number(b.getAttribute('data-r'))));
  for (const b of el.zooms) {
    b.addEventListener('click', () => {
      const i = Number(b.getAttribute('data-z'));
      // Before the layout has given the track a width there is nothing to scale against, so the
      // zoom is left as it is.
      if (p.trackW > 0) setZoom(p, RV.scale(p.trackW, RV.WINDOWS[i] as number));
      p.fn.redraw();
    });
  }
}
