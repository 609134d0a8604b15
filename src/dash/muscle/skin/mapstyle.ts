// The pieces of map styles "a" and "b" (Normal view only): on the map page
// style "a" puts the map under the whole screen with dark dial backs and a
// footer, style "b" lets the shield take the window's place. Re-evaluated
// only when its key changes.
import type { Drawing } from './draw';
import type { View } from './options';
import type { Scene } from './scene';

export function makeMapStyle(d: Drawing, sc: Scene, mapf: string, bg: Element | null) {
  let lastKey = '';
  let own: Element[] = [];
  let onFull: ((on: boolean) => void) | null = null;
  return {
    /** Told whenever the full-screen map of style "a" comes up or goes. */
    follow(f: (on: boolean) => void) { onFull = f; },
    /** The map page's own background and rim, which the full-screen map covers. */
    own(els: Element[]) { own = els; },
    /** Forget the last key (a view change re-evaluates at once). */
    reset() { lastKey = ''; },
    eval(view: View, page: string, covered: boolean): void {
      if (mapf !== 'a' && mapf !== 'b') return;
      const onMap = page === 'mapa' && !covered;
      const full = mapf === 'a' && view === 'normal' && onMap;
      const shield = mapf === 'b' && view === 'normal' && onMap;
      const key = (full ? 1 : 0) + ',' + (shield ? 1 : 0) + ',' + (onMap ? 1 : 0) + ',' + view;
      if (key === lastKey) return;
      lastKey = key;
      if (sc.mapA) {
        const on = full ? 'inline' : 'none';
        d.setAttr(sc.mapA.map, 'display', on);
        d.setAttr(sc.mapA.backs, 'display', on);
        d.setAttr(sc.mapA.footer, 'display', on);
        const floorG = sc.floor.parentNode as Element;
        if (full) d.setAttr(floorG, 'clip-path', 'url(#footerClip)'); else d.dropAttr(floorG, 'clip-path');
      }
      for (const v of ['normal', 'sport', 'pista'] as View[]) {
        d.setAttr(sc.windows[v], 'visibility', v === view && (full || shield) ? 'hidden' : 'visible');
      }
      if (bg) d.setAttr(bg, 'visibility', full ? 'hidden' : 'visible');
      for (const el of own) d.setAttr(el, 'visibility', full ? 'hidden' : 'visible');
      if (onFull) onFull(full);
    },
  };
}

export type MapStyle = ReturnType<typeof makeMapStyle>;
