// Writes to the screen only when the value changed.

export function setText(el: Element | null | undefined, s: string): void {
  if (el && el.textContent !== s) el.textContent = s;
}

/**
 * Name of a property kept on the element itself, holding the last string setHtml wrote. Comparing
 * with innerHTML would not do, as the browser hands markup back in its own form.
 */
const HTML = '__rvHtml';
export function setHtml(el: Element | null | undefined, s: string): void {
  const e = el as unknown as Record<string, unknown> | null | undefined;
  if (e && e[HTML] !== s) {
    // Stored beside the write, so the next call with the same string leaves the child nodes and
    // their listeners alone.
    e[HTML] = s;
    (el as Element).innerHTML = s;
  }
}

export function setAttr(el: Element | null | undefined, name: string, v: string | null): void {
  if (!el) return;
  // Null removes the attribute; an empty string is a value and is written.
  if (v === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== v) el.setAttribute(name, v);
}

export function setHidden(el: HTMLElement | null | undefined, hidden: boolean): void {
  if (el && el.hidden !== hidden) el.hidden = hidden;
}

export function setClass(el: Element | null | undefined, c: string, on: boolean): void {
  if (el && el.classList.contains(c) !== on) el.classList.toggle(c, on);
}

export function setDisabled(el: HTMLButtonElement | HTMLInputElement | null | undefined, off: boolean): void {
  if (el && el.disabled !== off) el.disabled = off;
}

export function setStyle(el: HTMLElement | null | undefined, prop: string, v: string): void {
  if (!el) return;
  // Indexed by script name, so prop is 'marginTop' and the like.
  const s = el.style as unknown as Record<string, string>;
  if (s[prop] !== v) s[prop] = v;
}
