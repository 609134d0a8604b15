// The central page in jsdom with a scripted camera host: the framing
// state, the wheel windows, the rear-view strip and the mirror answer from
// small records the test changes; every call is recorded by the fake
// bridge, live-view and preview calls included.
import { drawerPage, tap } from '../settings/drawer-page.ts';
import type { Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

export { tap };

export interface CamHost {
  adj: Record<string, unknown>;
  rodas: Record<string, unknown>;
  retro: Record<string, unknown>;
  mirror: Record<string, unknown>;
}

export interface CamPageOptions {
  settings?: Record<string, unknown>;
  bridge?: Record<string, Scripted>;
  hash?: string;
  host?: Partial<CamHost>;
}

export function camPage(o: CamPageOptions = {}): Central & { cam: CamHost } {
  const cam: CamHost = {
    adj: { park: true, live: true, ...(o.host?.adj ?? {}) },
    rodas: o.host?.rodas ?? { cfg: {} },
    retro: o.host?.retro ?? { cfg: {} },
    mirror: o.host?.mirror ?? { lendo: true },
  };
  const c = drawerPage({
    hash: o.hash,
    settings: o.settings,
    bridge: {
      camAdjState: () => JSON.stringify(cam.adj),
      camAdjust: () => undefined,
      camAdjustView: () => undefined,
      camAdjCopy: () => '',
      retroPreview: () => undefined,
      rodasState: () => JSON.stringify(cam.rodas),
      rodasSet: () => JSON.stringify(cam.rodas),
      ...(o.bridge ?? {}),
    },
  });
  return Object.assign(c, { cam });
}

/** Opens the Cameras page the way the Skins row does. */
export function openCameras(c: Central): void {
  c.ev("secGo('cameras')");
}

export function chips(c: Central): [boolean, string][] {
  return Array.from(c.doc.querySelectorAll('#camChips .camChip')).map((e) => [e.classList.contains('on'), e.textContent ?? '']);
}
