// What the host says: whether the car stands still, and the pending
// messages (the demo list without a host), less those set aside.
import { parseList, stopped, type ServerMessageRecord } from './rules';
import type { MsgsState } from './state';

/** The car stands still; `state` failing counts as moving. */
export function parked(st: MsgsState): boolean {
  let answer: unknown = '';
  try {
    answer = (st.bridge as { state: () => unknown }).state();
  } catch {
    return false;
  }
  return stopped(answer);
}

export function pending(st: MsgsState): ServerMessageRecord[] {
  let list: ServerMessageRecord[];
  if (st.demo) list = st.demo;
  else {
    let answer: unknown = '';
    try {
      answer = (st.bridge as { msgs: () => unknown }).msgs();
    } catch {
      answer = '';
    }
    list = parseList(answer);
  }
  return list.filter((m) => !st.later[m.id]);
}
