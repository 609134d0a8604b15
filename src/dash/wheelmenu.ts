// The steering-wheel menu overlay: the host's menu and short notices drawn
// over whatever skin is loaded, clear of the car maker's lights. The host
// injects this after the panel feed; a second injection keeps the first.
import { WheelMenu } from './wheelmenu/menu';
import type { MenuModel, ToastModel } from './wheelmenu/model';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmMenu) return;
  const menu = new WheelMenu({ win: window, now: () => Date.now() });
  const swallow = (f: () => void): void => {
    try { f(); } catch { /* the menu never stops the skin's page */ }
  };

  const VrmMenu = {
    show(model?: MenuModel | null): void {
      const m = model && typeof model === 'object' ? model : null;
      if (m && m.open) {
        swallow(() => menu.pause());
        swallow(() => menu.draw(m));
        return;
      }
      swallow(() => menu.close(m));
      menu.scheduleResume(400);
    },
    toast(t?: ToastModel | null): void {
      let go = false;
      swallow(() => { menu.build(); go = !menu.isShown && !!t && typeof t === 'object'; });
      if (!go || !t) return;
      swallow(() => menu.pause());
      swallow(() => menu.toast(t));
      menu.scheduleResume(WheelMenu.toastMs(t) + 400);
    },
    hide(): void {
      swallow(() => menu.close(null));
      menu.scheduleResume(400);
    },
    luzes(): ReturnType<WheelMenu['luzes']> {
      return menu.luzes();
    },
  };
  w.VrmMenu = VrmMenu;

  function warm(): void {
    let ok = false;
    try { menu.build(); ok = true; } catch { ok = false; }
    if (!ok) return;
    const rows = () => { try { menu.warmRows(); } catch { /* ignored */ } };
    if (menu.fonts.length && typeof Promise === 'function') void Promise.all(menu.fonts).then(rows, rows);
    else rows();
  }
  const ric = w.requestIdleCallback as ((f: () => void, o: { timeout: number }) => unknown) | undefined;
  if (typeof ric === 'function') ric.call(window, warm, { timeout: 1500 });
  else setTimeout(warm, 300);
})();
