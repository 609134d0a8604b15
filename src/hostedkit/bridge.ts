// The data bridge at the end of the hosted kit's client script: it stops
// the kit's simulator and fills the kit's records from the SkinFeedRecord,
// which reaches the page from the panel feed (`MorvekDriveUpdate`) or, in a
// frame of the central screen, as a page message from that screen.
import { kit } from './bridge/kit';
import { basicFrom, canFrom } from './bridge/map';
import { addressItems, applyOptions } from './bridge/options';
import { startOverlay } from './bridge/overlay';

(function install(): void {
  kit.MORVEK_DRIVE_MODE = true;
  try {
    if (kit.DASH_OPTIONS) applyOptions(kit.DASH_OPTIONS, addressItems(location.hash, location.search));
  } catch {
    // the kit keeps its own options
  }
  // A change of car changes only the hash, and the kit draws its scales at load.
  window.addEventListener('hashchange', () => { location.reload(); });
  if (/[#&]full=1(?:&|$)/.test(location.hash) && document.documentElement) document.documentElement.classList.add('vrm-full');

  let vrmFedAt = Date.now();
  if (kit.Vrumel) startOverlay(() => vrmFedAt);

  function MorvekDriveUpdate(record: SkinFeedRecord): void {
    vrmFedAt = Date.now();
    kit.enableSimulator = true;
    kit.isECUOnline = true;
    kit.isBasicOnline = true;
    try {
      const main = document.getElementById('container');
      if (main) main.classList.add('connected');
      const can = canFrom(record, kit.canData);
      const basic = basicFrom(record, kit.basicData);
      kit.canData = can;
      kit.basicData = basic;
    } catch (e) {
      console.error('Vrumel bridge error', e);
    }
  }
  kit.MorvekDriveUpdate = MorvekDriveUpdate;

  // The central screen's skin copy: only its own parent, from this origin.
  window.addEventListener('message', (ev: MessageEvent) => {
    if (ev.source !== window.parent || ev.origin !== location.origin) return;
    const d = ev.data as { vrm?: unknown } | null;
    if (d && typeof d === 'object' && d.vrm && typeof d.vrm === 'object') MorvekDriveUpdate(d.vrm as SkinFeedRecord);
  });
})();
