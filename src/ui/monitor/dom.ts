// Writes to the page only when the value changed, and the host's JSON read
// as a status record.

export function parse(json: unknown): CameraMonitorStatus | null {
  if (typeof json !== 'string' || json === '' || json === 'null') return null;
  try {
    const v = JSON.parse(json);
    // Arrays and bare values are refused, but the cast checks no field, so readers of the record
    // must test the types they need.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as CameraMonitorStatus) : null;
  } catch {
    return null;
  }
}

export function setText(el: Element | null | undefined, s: string): void {
  // A null element is skipped, so callers can pass a failed lookup straight in.
  if (el && el.textContent !== s) el.textContent = s;
}
export function setAttr(el: Element | null | undefined, n: string, v: string): void {
  if (el && el.getAttribute(n) !== v) el.setAttribute(n, v);
}
export function setHidden(el: Element | null | undefined, h: boolean): void {
  if (el && (el as HTMLElement).hidden !== h) (el as HTMLElement).hidden = h;
}
export function setDisabled(el: HTMLButtonElement | null | undefined, d: boolean): void {
  if (el && el.disabled !== d) el.disabled = d;
}
export function setClass(el: Element | null | undefined, c: string, on: boolean): void {
  // The second argument of toggle forces the state, so a repeated call can't flip it back.
  if (el && el.classList.contains(c) !== on) el.classList.toggle(c, on);
}
