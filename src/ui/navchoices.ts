// The map-source chooser renderer, served as one early script: publishes
// VrmNavChoices once.
import { createNavChoices } from './navchoices/index';

(function install(): void {
  const w = window as unknown as { VrmNavChoices?: VrmNavChoicesModule };
  if (w.VrmNavChoices) return;
  w.VrmNavChoices = createNavChoices();
})();
