// The driver's display harness: its 1920 × 720 screen fitted into the
// window (the skin inside at its own 1.5 ×); the controls below keep their
// own size.
import { fitScreen } from './screen/fit.ts';

(function fit(): void {
  const screen = document.getElementById('display');
  const box = document.getElementById('displayBox');
  if (screen && box) fitScreen(screen, box, { w: 1920, h: 720 });
})();
