// Server messages: the maker writes short messages to its users; the host
// fetches them and hands the pending ones to the central screen, which
// shows them one at a time in a modal window, only while the car stands
// still and no other window is in front. A message may carry one action:
// start the app update, or show the QR code of a web address to open on the
// phone. Nothing is stored: what the module remembers lasts for the page's
// life. Only the central page loads it.
import { hostCall } from '../lib/guard';
import { pagePick } from '../lib/i18n/pick';
import { demoList, demoSwitch, parseList, shownAddress, stopped, text, webAddress, type ServerMessageRecord } from './msgs/rules';
import { buildWindow, type MsgWindow } from './msgs/window';

type Bridge = { [method: string]: unknown } | null | undefined;
interface QrService {
  into(element: Element | null | undefined, data: string, margin?: number): void;
}

const FIRST_POLL_MS = 4000;
const FIRST_POLL_DEMO_MS = 600;
const POLL_MS = 2500;
/** After a close, so that a next message does not follow at once. */
const CLOSE_WAIT_MS = 1500;

(function install(): void {
  const w = window as unknown as { VrmMsgs?: unknown; T?: unknown; VrmQr?: QrService };
  if (w.VrmMsgs) return;

  const tx = pagePick(w);

  let started = false;
  let bridge: Bridge = null;
  let ui: MsgWindow | null = null;
  let current: ServerMessageRecord | null = null;
  const later: { [id: string]: true } = Object.create(null);
  const seen: { [id: string]: true } = Object.create(null);
  let waitUntil = 0;
  let demo: ServerMessageRecord[] | null = null;
  /** The address whose code is in the QR block of the message shown. */
  let qrFor = '';

  const has = (m: string): boolean => !!bridge && typeof bridge[m] === 'function';

  /** A shown window of the tutorial family or a card window is in front. */
  const busy = (): boolean => !!document.querySelector('.intro:not([hidden]), .grpmodal:not([hidden])');

  /** The car stands still; `state` failing counts as moving. */
  const parked = (): boolean => {
    let answer: unknown = '';
    try {
      answer = (bridge as { state: () => unknown }).state();
    } catch {
      return false;
    }
    return stopped(answer);
  };

  const pending = (): ServerMessageRecord[] => {
    let list: ServerMessageRecord[];
    if (demo) list = demo;
    else {
      let answer: unknown = '';
      try {
        answer = (bridge as { msgs: () => unknown }).msgs();
      } catch {
        answer = '';
      }
      list = parseList(answer);
    }
    return list.filter((m) => !later[m.id]);
  };

  function show(m: ServerMessageRecord, n: number): void {
    const u = ui as MsgWindow;
    current = m;
    u.title.textContent = text(m.t);
    u.body.textContent = text(m.b);
    u.count.textContent = n > 1 ? '1/' + n : '';
    const btn = m.btn && typeof m.btn === 'object' ? m.btn : null;
    u.act.hidden = !(btn && text(btn.a) !== '');
    u.act.textContent = btn ? text(btn.l) : '';
    u.qr.hidden = true;
    qrFor = '';
    u.code.innerHTML = '';
    u.address.textContent = '';
    u.root.hidden = false;
    if (!seen[m.id]) {
      seen[m.id] = true;
      hostCall(bridge, 'msgSeen', [m.id], undefined);
    }
  }

  /** Hidden because the car moved: no report, nothing set aside, no wait. */
  function hideForDriving(): void {
    if (ui) ui.root.hidden = true;
    current = null;
  }

  function close(): void {
    if (ui) ui.root.hidden = true;
    current = null;
    waitUntil = Date.now() + CLOSE_WAIT_MS;
  }

  function tick(): void {
    if (document.hidden) return;
    if (current) {
      if (!parked()) hideForDriving();
      return;
    }
    if (Date.now() < waitUntil || busy()) return;
    const list = pending();
    if (!list.length) return;
    if (!parked()) return;
    show(list[0] as ServerMessageRecord, list.length);
  }

  function act(): void {
    const m = current;
    if (!m || !m.btn || typeof m.btn !== 'object') return;
    const action = text(m.btn.a);
    if (has('msgAct')) hostCall(bridge, 'msgAct', [m.id, action], undefined);
    if (action === 'update') {
      later[m.id] = true;
      if (!has('msgAct')) hostCall(bridge, 'installUpdate', [], undefined);
      close();
      return;
    }
    if (action !== 'url') return;
    const address = webAddress(m.btn.u);
    if (!address) return;
    const u = ui as MsgWindow;
    if (qrFor !== address) {
      qrFor = address;
      const qr = w.VrmQr;
      if (qr && typeof qr.into === 'function') qr.into(u.code, address, 0);
      u.address.textContent = shownAddress(address);
    }
    u.qr.hidden = false;
  }

  function dismiss(): void {
    const m = current;
    if (!m) return;
    later[m.id] = true;
    hostCall(bridge, 'msgDismiss', [m.id], undefined);
    close();
  }

  function start(b: unknown): void {
    if (started) return;
    started = true;
    bridge = b && typeof b === 'object' ? (b as Bridge) : null;
    if (!has('msgs')) {
      if (!demoSwitch(location.hash)) return;
      demo = demoList(Date.now(), tx);
    }
    ui = buildWindow(document, tx);
    ui.act.addEventListener('click', act);
    ui.ok.addEventListener('click', dismiss);
    setTimeout(() => {
      tick();
      setInterval(tick, POLL_MS);
    }, demo ? FIRST_POLL_DEMO_MS : FIRST_POLL_MS);
  }

  w.VrmMsgs = Object.freeze({ start });
})();
