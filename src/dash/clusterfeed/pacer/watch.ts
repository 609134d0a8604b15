// The parked page's document watch. A parked page that has not really
// changed for a few frames comes to rest; rewriting the same value is no
// change (a skin that rewrote its map identically every frame kept a parked
// page at 60 frames a second). While moving the watch is off, so the
// browser need not record old values of every attribute and text.

const OPTIONS: MutationObserverInit = Object.freeze({
  childList: true,
  attributes: true,
  characterData: true,
  subtree: true,
  attributeOldValue: true,
  characterDataOldValue: true,
}) as MutationObserverInit;

let observer: MutationObserver | null = null;
let watching = false;
let pending = false;

export function createWatch(): void {
  // Records are taken by the frame run itself.
  observer = new MutationObserver(() => undefined);
}

/** Parked: watch the whole document (pending while it has no root yet, as
 * during a skin swap); moving: stop watching. */
export function watchParkedDom(parked: boolean): void {
  if (!observer) return;
  if (!parked) {
    pending = false;
    watching = false;
    observer.disconnect();
    return;
  }
  if (!document.documentElement) {
    pending = true;
    return;
  }
  pending = false;
  watching = true;
  observer.observe(document, OPTIONS);
}

export function watchPending(): boolean {
  return pending;
}

function attributeNow(r: MutationRecord): string | null {
  const el = r.target as Element;
  const name = r.attributeName as string;
  return r.attributeNamespace ? el.getAttributeNS(r.attributeNamespace, name) : el.getAttribute(name);
}

/** Whether the page really changed since the last frame. */
export function realChange(): boolean {
  if (!observer || !watching) return false;
  const records = observer.takeRecords();
  for (let i = 0; i < records.length; i++) {
    const r = records[i] as MutationRecord;
    if (r.type === 'childList') return true;
    if (r.type === 'attributes' && attributeNow(r) !== r.oldValue) return true;
    if (r.type === 'characterData' && (r.target as CharacterData).data !== r.oldValue) return true;
  }
  return false;
}
