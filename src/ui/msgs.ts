// Server messages: the maker writes short messages to its users; the host
// fetches them and hands the pending ones to the central screen, which
// shows them one at a time in a modal window, only while the car stands
// still and no other window is in front. A message may carry one action:
// start the app update, or show the QR code of a web address to open on the
// phone. Nothing is stored: what the module remembers lasts for the page's
// life. Only the central page loads it.
import { pagePick } from '../lib/i18n/pick';
import { demoList, demoSwitch } from './msgs/rules';
import { act, dismiss, tick } from './msgs/shown';
import { has, newMsgsState, type Bridge, type MsgsState } from './msgs/state';
import { buildWindow } from './msgs/window';

const FIRST_POLL_MS = 4000;
const FIRST_POLL_DEMO_MS = 600;
const POLL_MS = 2500;

(function install(): void {
  const w = window as unknown as MsgsState['w'];
  if (w.VrmMsgs) return;

  const tx = pagePick(w);
  const st = newMsgsState(w);
  const poll = () => tick(st);

  function start(b: unknown): void {
    if (st.started) return;
    st.started = true;
    st.bridge = b && typeof b === 'object' ? (b as Bridge) : null;
    if (!has(st, 'msgs')) {
      if (!demoSwitch(location.hash)) return;
      st.demo = demoList(Date.now(), tx);
    }
    const ui = buildWindow(document, tx);
    st.ui = ui;
    ui.act.addEventListener('click', () => act(st));
    ui.ok.addEventListener('click', () => dismiss(st));
    setTimeout(() => {
      poll();
      setInterval(poll, POLL_MS);
    }, st.demo ? FIRST_POLL_DEMO_MS : FIRST_POLL_MS);
  }

  w.VrmMsgs = Object.freeze({ start });
})();
