// Release notes: the list of every release (`VRM_CHANGES`, newest first,
// from the data file the build ships) and the "What's new" window
// (`VrmNews`). Large, so in the car it is loaded on demand, with the QR
// generator, the first time the window is asked for.
import notes from './notas.json';
import { checkList, pickEntries, type ReleaseNoteEntry } from './changelog/entries';
import { buildWindow, fill, renderEntry, type NewsWindow } from './changelog/window';
import { pagePick } from '../lib/i18n/pick';

type PixBuilder = (key: string, name: string, city: string) => string;

(function install(): void {
  const w = window as unknown as {
    VRM_CHANGES?: readonly ReleaseNoteEntry[];
    VrmNews?: unknown;
    T?: unknown;
    VrmQr?: { svg(data: string, margin?: number): string };
    PixPayload?: unknown;
  };
  if (typeof w.VrmNews === 'function') return;

  const list = checkList(notes as unknown);
  w.VRM_CHANGES = list;

  const tx = pagePick(w);

  let ui: NewsWindow | null = null;
  let onClose: (() => void) | null = null;

  function closeWindow(): void {
    if (!ui) return;
    ui.root.hidden = true;
    const f = onClose;
    onClose = null;
    if (f) f();
  }

  /** Shows the releases above `since` up to `cur` (0: no bound); false,
   * with nothing changed on screen, when none qualifies. */
  function VrmNews(since: unknown, cur: unknown, close?: unknown): boolean {
    if (!ui) {
      ui = buildWindow(document, tx);
      ui.close.addEventListener('click', closeWindow);
    }
    const s = typeof since === 'number' && since > 0 ? since : 0;
    const c = typeof cur === 'number' && cur > 0 ? cur : 0;
    const picked = pickEntries(list, s, c);
    const first = picked[0];
    if (!first) return false;
    ui.kicker.textContent =
      s > 0 && first.code === c ? fill(tx('Atualizado para a versão {0}', 'Actualizado a la versión {0}', 'Updated to version {0}'), first.v) : 'Vrumel';
    const tools = {
      doc: document,
      tx,
      qr: w.VrmQr && typeof w.VrmQr.svg === 'function' ? w.VrmQr : null,
      pix: typeof w.PixPayload === 'function' ? (w.PixPayload as PixBuilder) : null,
    };
    const frag = document.createDocumentFragment();
    for (const e of picked) frag.appendChild(renderEntry(e, tools));
    while (ui.list.firstChild) ui.list.removeChild(ui.list.firstChild);
    ui.list.appendChild(frag);
    onClose = typeof close === 'function' ? (close as () => void) : null;
    ui.root.hidden = false;
    ui.list.scrollTop = 0;
    return true;
  }

  w.VrmNews = VrmNews;
})();
