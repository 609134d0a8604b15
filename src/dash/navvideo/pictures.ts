// Image mode, where the host has no native map layer: the host's pictures
// pulled into three slots (two in flight at most), the front one shown, and
// the cover while the host asks the page to wait. Touches the image fields.
import { maybeArea } from './area';
import { coverText, pageHash, rereadHash } from './cover';
import { setAttr } from './drawing';
import { PICTURE_PREFIX, call, has } from './host';
import { DEMO, DEMO_PICTURE, PAGE_ID, frame, nextRequest, set } from './page';
import { confirmHidden } from './reserve';
import type { WindowState } from './state';

function showPic(w: WindowState, i: number, on: boolean): void {
  setAttr(w.d.pics[i] as Element, 'visibility', on ? 'visible' : 'hidden');
}

function done(w: WindowState, slot: number, loaded: boolean): void {
  // a load or error of a slot with no request of ours in flight is not ours
  if (!w.busy[slot]) return;
  const my = w.slotReq[slot] as number, g = w.slotGen[slot] as number, it = w.slotIntent[slot] as number;
  const name = w.slotName[slot] as string;
  w.busy[slot] = false;
  w.inFlight--;
  if (loaded && my > w.frontReq && w.want && w.intent === it && (!w.reserve || w.generation === g)) {
    showPic(w, slot, true);
    if (w.front >= 0 && w.front !== slot) showPic(w, w.front, false);
    w.front = slot;
    w.frontReq = my;
    w.frontT = Date.now();
    w.frontGen = g;
    if (w.reserve && has('navImagePresented')) {
      frame(() => { if (w.want && w.intent === it && w.generation === g) call('navImagePresented', name, g); });
    }
  }
  if (w.want) setTimeout(w.pull, loaded ? (DEMO ? 200 : 0) : 80);
}

/** The three picture elements' load and error listeners, made once per
 * window: a load then costs no new closures and no listener changes. */
export function wirePictures(w: WindowState): void {
  for (let i = 0; i < 3; i++) {
    const slot = i;
    const pic = w.d.pics[slot] as Element;
    pic.addEventListener('load', () => done(w, slot, true));
    pic.addEventListener('error', () => done(w, slot, false));
  }
}

export function pull(w: WindowState): void {
  while (w.want && w.inFlight < 2) {
    let slot = -1;
    for (let i = 0; i < 3; i++) if (i !== w.front && !w.busy[i]) { slot = i; break; }
    if (slot < 0) return;
    const name = PAGE_ID + '_' + nextRequest();
    w.slotReq[slot] = ++w.reqNo;
    w.slotGen[slot] = w.generation;
    w.slotIntent[slot] = w.intent;
    w.slotName[slot] = name;
    w.busy[slot] = true;
    w.inFlight++;
    (w.d.pics[slot] as Element).setAttribute('href', DEMO ? DEMO_PICTURE + '?' + nextRequest() : PICTURE_PREFIX + 'navmap/n_' + name + '.jpg');
  }
}

export function imageUpdate(w: WindowState, st: MapVideoState | null | undefined, now: number): boolean {
  const d = w.d;
  if (w.want) pull(w);
  maybeArea(w, now, 200);
  const on = w.want && w.front >= 0 && (w.reserve ? w.frontGen === w.generation : now - w.frontT < 1500);
  const cover = w.demand && w.reserve && (!!st && set(st.wait) || !on || !!st && set(st.cp));
  if (cover !== w.coverOn) {
    // the cover's text is read afresh from the address as it comes up
    if (cover) rereadHash();
    w.coverOn = cover;
    setAttr(d.coverRect, 'visibility', cover ? 'visible' : 'hidden');
    setAttr(d.coverText, 'visibility', cover ? 'visible' : 'hidden');
  }
  const cp = !!st && set(st.cp), hash = pageHash();
  if (cp !== w.coverCp || hash !== w.coverHash) {
    w.coverCp = cp;
    w.coverHash = hash;
    const txt = coverText(cp, hash);
    if (txt !== w.coverTxt) { w.coverTxt = txt; d.coverText.textContent = txt; }
  }
  if (cover) confirmHidden(w, st ? st.fitgen : undefined);
  const result = on || cover;
  if (result !== w.shown) {
    w.shown = result;
    setAttr(d.group, 'display', result ? 'inline' : 'none');
    if (!result && w.front >= 0) { showPic(w, w.front, false); w.front = -1; }
  }
  return result;
}
