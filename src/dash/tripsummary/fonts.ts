// This module's own count of the page's font loads: it grows whenever the
// page's fonts finish loading, so redraw keys that hold it measure again
// after a late font.
let count = 0;
let watching = false;
const listeners: (() => void)[] = [];

export function fontCount(): number {
  if (!watching) watch();
  return count;
}

export function onFonts(f: () => void): void {
  listeners.push(f);
  if (!watching) watch();
}

function bump(): void {
  count++;
  for (const f of listeners) { try { f(); } catch { /* one listener never stops the others */ } }
}

function watch(): void {
  watching = true;
  const fonts = (document as Document & { fonts?: { addEventListener?: (n: string, f: () => void) => void; ready?: Promise<unknown> } }).fonts;
  if (!fonts) return;
  try {
    if (typeof fonts.addEventListener === 'function') fonts.addEventListener('loadingdone', bump);
    if (fonts.ready && typeof fonts.ready.then === 'function') fonts.ready.then(bump, () => undefined);
  } catch {
    /* no font events: the first layout stays */
  }
}
