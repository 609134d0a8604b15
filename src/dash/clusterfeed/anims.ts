// Under the car maker's charge screen style animations are paused too: they
// would otherwise run at full rate in the compositor, outside the paced frames.

const STYLE_ID = 'vrmHidStyle';
const ROOT_CLASS = 'vrm-hid';
const RULE = '.vrm-hid *, .vrm-hid *::before, .vrm-hid *::after { animation-play-state: paused !important; }';

export function hideAnims(on: boolean): void {
  const root = document.documentElement;
  if (!root || !root.classList) return;
  if (on && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = RULE;
    (document.head || root).appendChild(style);
  }
  if (on) root.classList.add(ROOT_CLASS);
  else root.classList.remove(ROOT_CLASS);
}
