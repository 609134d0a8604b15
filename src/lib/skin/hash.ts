// Reading a skin's address hash: items of the form key=value after "#" or
// "&", and the viewport width a `wide=` number asks for.

export function hashItems(hash: string): { [k: string]: string } {
  const out: { [k: string]: string } = {};
  const h = hash.charAt(0) === '#' ? hash.slice(1) : hash;
  for (const item of h.split('&')) {
    const i = item.indexOf('=');
    if (i <= 0) continue;
    const k = item.slice(0, i);
    if (k === '__proto__') continue;
    let v = item.slice(i + 1);
    try { v = decodeURIComponent(v); } catch { /* kept as written */ }
    out[k] = v;
  }
  return out;
}

/** The viewport width the hash asks for before layout (0: keep 1280). */
export function viewportWidth(hash: string): number {
  const m = /(?:^#?|[#&])wide=(\d+)/.exec(hash);
  if (!m) return 0;
  const n = parseInt(m[1] as string, 10);
  return n > 1280 ? n : 0;
}
