// The message window's steps: showing a message (reported seen once),
// hiding it when the car moves, the poll, the action and the dismissal.
import { hostCall } from '../../lib/guard';
import { parked, pending } from './pending';
import { shownAddress, text, webAddress, type ServerMessageRecord } from './rules';
import { has, type MsgsState } from './state';
import type { MsgWindow } from './window';

/** After a close, so that a next message does not follow at once. */
const CLOSE_WAIT_MS = 1500;

/** A shown window of the tutorial family or a card window is in front. */
function busy(): boolean {
  return !!document.querySelector('.intro:not([hidden]), .grpmodal:not([hidden])');
}

function show(st: MsgsState, m: ServerMessageRecord, n: number): void {
  const u = st.ui as MsgWindow;
  st.current = m;
  u.title.textContent = text(m.t);
  u.body.textContent = text(m.b);
  u.count.textContent = n > 1 ? '1/' + n : '';
  const btn = m.btn && typeof m.btn === 'object' ? m.btn : null;
  u.act.hidden = !(btn && text(btn.a) !== '');
  u.act.textContent = btn ? text(btn.l) : '';
  u.qr.hidden = true;
  st.qrFor = '';
  u.code.innerHTML = '';
  u.address.textContent = '';
  u.root.hidden = false;
  if (!st.seen[m.id]) {
    st.seen[m.id] = true;
    hostCall(st.bridge, 'msgSeen', [m.id], undefined);
  }
}

/** Hidden because the car moved: no report, nothing set aside, no wait. */
function hideForDriving(st: MsgsState): void {
  if (st.ui) st.ui.root.hidden = true;
  st.current = null;
}

function close(st: MsgsState): void {
  if (st.ui) st.ui.root.hidden = true;
  st.current = null;
  st.waitUntil = Date.now() + CLOSE_WAIT_MS;
}

/** One poll: hides the message when the car moves, or shows the next one. */
export function tick(st: MsgsState): void {
  if (document.hidden) return;
  if (st.current) {
    if (!parked(st)) hideForDriving(st);
    return;
  }
  if (Date.now() < st.waitUntil || busy()) return;
  const list = pending(st);
  if (!list.length) return;
  if (!parked(st)) return;
  show(st, list[0] as ServerMessageRecord, list.length);
}

/** The message's action: the app update, or the QR code of its address. */
export function act(st: MsgsState): void {
  const m = st.current;
  if (!m || !m.btn || typeof m.btn !== 'object') return;
  const action = text(m.btn.a);
  if (has(st, 'msgAct')) hostCall(st.bridge, 'msgAct', [m.id, action], undefined);
  if (action === 'update') {
    st.later[m.id] = true;
    if (!has(st, 'msgAct')) hostCall(st.bridge, 'installUpdate', [], undefined);
    close(st);
    return;
  }
  if (action !== 'url') return;
  const address = webAddress(m.btn.u);
  if (!address) return;
  const u = st.ui as MsgWindow;
  if (st.qrFor !== address) {
    st.qrFor = address;
    const qr = st.w.VrmQr;
    if (qr && typeof qr.into === 'function') qr.into(u.code, address, 0);
    u.address.textContent = shownAddress(address);
  }
  u.qr.hidden = false;
}

export function dismiss(st: MsgsState): void {
  const m = st.current;
  if (!m) return;
  st.later[m.id] = true;
  hostCall(st.bridge, 'msgDismiss', [m.id], undefined);
  close(st);
}
