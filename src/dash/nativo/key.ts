// The scene key the host keeps baked scenes under: the page path, "#", the
// hash items that change what is baked (each once, sorted by code unit),
// and the skin's variant after "|".

/** Hash keys that never enter a key: they do not change the bake, or only
 * switch the engine, its tests and the generator on. */
export const FORA_DA_CHAVE: readonly string[] = Object.freeze([
  'lang', 'camrect', 'pw', 'h24', 'mapo', 'mapz', 'mapnav', 'mapa', 'maps', 'map3d', 'intro',
  'nativo', 'nr', 'nms', 'esc', 'sig', 'ndiag', 'cx', 'cg', 'hev', 'hfixa', 'ensaio', 'lado',
]);

/** The key's hash items, joined: `outOfKey` are the skin's own keys it
 * does not read. */
export function keyItems(hash: string, outOfKey: readonly string[] | null): string {
  const items = (hash.charAt(0) === '#' ? hash.slice(1) : hash).split('&');
  const kept: string[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as string;
    if (item === '' || kept.indexOf(item) >= 0) continue;
    let fixed = false;
    for (let j = 0; j < FORA_DA_CHAVE.length && !fixed; j++) fixed = item.indexOf(FORA_DA_CHAVE[j] + '=') === 0;
    if (fixed) continue;
    const eq = item.indexOf('=');
    if (outOfKey && outOfKey.indexOf(eq < 0 ? item : item.slice(0, eq)) >= 0) continue;
    kept.push(item);
  }
  kept.sort();
  return kept.join('&');
}

/** The whole key. */
export function sceneKey(path: string, hash: string, outOfKey: readonly string[] | null, variant: string | null | undefined): string {
  const k = path + '#' + keyItems(hash, outOfKey);
  return typeof variant === 'string' && variant !== '' ? k + '|' + variant : k;
}
