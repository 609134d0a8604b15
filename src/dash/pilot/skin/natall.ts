// The full-native mode (test builds, `natall=1`): the host may draw the whole
// Pilot skin in a view of its own for the one version it knows. Every frame
// the page tells it whether this version applies ("N1" with the settings the
// view needs, or "N0" with the first reason it does not), resends an
// unanswered "N1" a few times, and hides its own parts only after "QA".

/** Reasons the page keeps drawing this version itself, in test order. */
export type NatAllReason = 'painel' | 'cantos' | 'largura' | 'bydcars' | 'hibrido' | 'falha';

export const RESEND_MS = 2000;
export const RESENDS = 5;

export interface NatAllFacts {
  full: boolean; panel: boolean; corner: boolean; W: number;
  /** the car maker's vehicle images are in use */
  byd: () => boolean;
}

/** The first reason of the table, or null. */
export function natAllReason(f: NatAllFacts, hybridSeen: boolean, failed: boolean): NatAllReason | null {
  if (!f.full || f.panel) return 'painel';
  if (f.corner) return 'cantos';
  if (f.W !== 1280) return 'largura';
  if (f.byd()) return 'bydcars';
  if (hybridSeen) return 'hibrido';
  if (failed) return 'falha';
  return null;
}

export interface NatAllEnv {
  facts: NatAllFacts;
  /** hybrid data is on in the current record */
  hybridNow: () => boolean;
  /** the settings object of the moment */
  settings: () => object;
  send: () => ((text: string) => boolean) | null;
  now: () => number;
  /** switches the page's parts for host drawing */
  apply: (hostDraws: boolean) => void;
}

export function makeNatAll(e: NatAllEnv) {
  const st = { host: false, last: '', failed: false, hybrid: false, sendT: 0, resends: 0 };

  const natAllSet = (on: boolean): void => {
    if (on === st.host) return;
    st.host = on;
    e.apply(on);
  };

  const reason = (): NatAllReason | null => {
    if (!st.hybrid) { try { st.hybrid = e.hybridNow(); } catch { /* no hybrid reading */ } }
    return natAllReason(e.facts, st.hybrid, st.failed);
  };

  /** Every display frame while `natall=1` applies; true while the host draws. */
  const natAllTick = (): boolean => {
    const send = e.send();
    if (!send) return st.host;
    const why = reason();
    const msg = why ? 'N0' + why : 'N1' + JSON.stringify(e.settings());
    const now = e.now();
    const resend = msg === st.last && !why && !st.host && st.resends < RESENDS && now - st.sendT > RESEND_MS;
    if (msg !== st.last || resend) {
      let ok = false;
      try { ok = send(msg) === true; } catch { ok = false; }
      if (ok) {
        st.resends = resend ? st.resends + 1 : 0;
        st.last = msg;
        st.sendT = now;
      }
    }
    if (why && st.host) natAllSet(false);
    return st.host;
  };

  /** The host's replies, routed by the feed. */
  const reply = (text: unknown): void => {
    if (text === 'QA') { if (!reason()) natAllSet(true); } else if (text === 'QX') { st.failed = true; natAllSet(false); }
  };

  return { st, natAllTick, natAllSet, reply };
}
