// The electric-car energy model, served as one early script: publishes
// VrmEv once, for the navigator and the Home screen's navigation card.
import { Ev } from './ev/model';

(function install(): void {
  const w = window as unknown as { VrmEv?: VrmEvModule };
  if (w.VrmEv) return;
  w.VrmEv = Ev;
})();
