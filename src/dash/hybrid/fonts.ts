// The hybrid drawings' own font counter: it goes up, and wakes the frame
// pacer, when the page's fonts report ready, so every piece measures again.
let count = 0;
let watching = false;

export function fontCount(): number {
  if (!watching) {
    watching = true;
    const fonts = (document as Document & { fonts?: { ready?: Promise<unknown>; addEventListener?: (n: string, f: () => void) => void } }).fonts;
    const bump = () => {
      count++;
      const w = (window as unknown as { VrmWake?: () => void }).VrmWake;
      if (typeof w === 'function') { try { w(); } catch { /* the next frame lays out */ } }
    };
    try {
      if (fonts && fonts.ready && typeof fonts.ready.then === 'function') fonts.ready.then(bump, () => undefined);
      if (fonts && typeof fonts.addEventListener === 'function') fonts.addEventListener('loadingdone', bump);
    } catch {
      /* no font events */
    }
  }
  return count;
}
