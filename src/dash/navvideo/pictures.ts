// Image mode, where the host has no native map layer: the host's pictures
// pulled into three slots (two in flight at most), the front one shown, and
// the cover while the host asks the page to wait. Touches the image fields.
import { maybeArea } from './area';
import { coverText } from './cover';
import { setAttr } from './drawing';
import { PICTURE_PREFIX, call, has } from './host';
import { DEMO, DEMO_PICTURE, PAGE_ID, frame, nextRequest, set } from './page';
import { confirmHidden } from './reserve';
import type { WindowState } from './state';

function showPic(w: WindowState, i: number, on: boolean): void {
  setAttr(w.d.pics[i] as Element, 'visibility', on ? 'visible' : 'hidden');
}

export function pull(w: WindowState): void {
  while (w.want && w.inFlight < 2) {
    let slot = -1;
    for (let i = 0; i < 3; i++) if (i !== w.front && !w.busy[i]) { slot = i; break; }
    if (slot < 0) return;
    const my = ++w.reqNo;
    const g = w.generation, it = w.intent;
    const name = PAGE_ID + '_' + nextRequest();
    w.busy[slot] = true;
    w.inFlight++;
    const pic = w.d.pics[slot] as Element;
    const done = (loaded: boolean) => {
      pic.removeEventListener('load', onLoad);
      pic.removeEventListener('error', onError);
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
    };
    const onLoad = () => done(true);
    const onError = () => done(false);
    pic.addEventListener('load', onLoad);
    pic.addEventListener('error', onError);
    pic.setAttribute('href', DEMO ? DEMO_PICTURE + '?' + nextRequest() : PICTURE_PREFIX + 'navmap/n_' + name + '.jpg');
  }
}

export function imageUpdate(w: WindowState, st: MapVideoState | null | undefined, now: number): boolean {
  const d = w.d;
  if (w.want) pull(w);
  maybeArea(w, now, 200);
  const on = w.want && w.front >= 0 && (w.reserve ? w.frontGen === w.generation : now - w.frontT < 1500);
  const cover = w.demand && w.reserve && (!!st && set(st.wait) || !on || !!st && set(st.cp));
  if (cover !== w.coverOn) {
    w.coverOn = cover;
    setAttr(d.coverRect, 'visibility', cover ? 'visible' : 'hidden');
    setAttr(d.coverText, 'visibility', cover ? 'visible' : 'hidden');
  }
  const txt = coverText(!!st && set(st.cp), location.hash || '');
  if (txt !== w.coverTxt) { w.coverTxt = txt; d.coverText.textContent = txt; }
  if (cover) confirmHidden(w, st ? st.fitgen : undefined);
  const result = on || cover;
  if (result !== w.shown) {
    w.shown = result;
    setAttr(d.group, 'display', result ? 'inline' : 'none');
    if (!result && w.front >= 0) { showPic(w, w.front, false); w.front = -1; }
  }
  return result;
}
