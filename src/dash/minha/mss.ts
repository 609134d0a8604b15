// Build your skin: the store of the user's skin. It reads and writes the
// record through the host's own-skin methods and keeps only known values, so
// a damaged record gives the default skin.

(function install(): void {
  const w = window as unknown as { VrmMss?: VrmMssModule };
  if (w.VrmMss) return;

  const ACCENTS: readonly string[] = Object.freeze(['2f7bff', '20d6a6', 'ffb020', 'ff3b30', '9b6bff']);
  const DIALS: readonly string[] = Object.freeze(['rpm', 'kw', 'bat']);
  const NAME_MAX = 24;

  function clean(o: unknown): MssSkinRecord {
    const r = o && typeof o === 'object' && !Array.isArray(o) ? (o as { [k: string]: unknown }) : {};
    const name = typeof r.name === 'string' ? r.name.slice(0, NAME_MAX) : '';
    const accent = typeof r.accent === 'string' && ACCENTS.indexOf(r.accent) >= 0 ? r.accent : (ACCENTS[0] as string);
    const dial = typeof r.dial === 'string' && DIALS.indexOf(r.dial) >= 0 ? r.dial : (DIALS[0] as string);
    return { name, accent, dial };
  }

  w.VrmMss = {
    ACCENTS,
    DIALS,
    read(bridge) {
      let raw = '';
      try {
        raw = bridge && typeof bridge.mySkinGet === 'function' ? String(bridge.mySkinGet() || '') : '';
      } catch {
        raw = '';
      }
      try {
        return clean(raw ? JSON.parse(raw) : null);
      } catch {
        return clean(null);
      }
    },
    save(bridge, rec) {
      if (!bridge || typeof bridge.mySkinSave !== 'function') return false;
      try {
        return bridge.mySkinSave(JSON.stringify(clean(rec))) === true;
      } catch {
        return false;
      }
    },
  };
})();
