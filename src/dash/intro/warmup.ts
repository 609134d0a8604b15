// The page's warm-up, once per page: every image decoded ahead of drawing
// and the fonts ready, so that the counted opening starts on smooth frames.

const XLINK = 'http://www.w3.org/1999/xlink';

let started = false;
let ready = false;

export function warmReady(): boolean {
  return ready;
}

function addressOf(el: Element): string {
  return el.getAttribute('src') || el.getAttribute('href') || el.getAttributeNS(XLINK, 'href') || '';
}

export function startWarmup(): void {
  if (started) return;
  started = true;
  let pending = 1;
  const done = (): void => {
    pending--;
    if (pending === 0) ready = true;
  };
  try {
    const seen: { [addr: string]: boolean } = {};
    const els = document.querySelectorAll('img, image');
    for (let i = 0; i < els.length; i++) {
      const addr = addressOf(els[i] as Element);
      if (!addr || seen[addr]) continue;
      seen[addr] = true;
      const img = new Image();
      img.src = addr;
      if (typeof img.decode === 'function') {
        pending++;
        img.decode().then(done, done);
      }
    }
    const fonts = (document as unknown as { fonts?: { ready?: Promise<unknown> } }).fonts;
    if (fonts && fonts.ready && typeof fonts.ready.then === 'function') {
      pending++;
      fonts.ready.then(done, done);
    }
  } catch {
    // a failed scan only means fewer things to wait for
  }
  done();
}
