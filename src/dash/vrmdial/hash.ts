// The dial option of a page hash: reading it and setting it.

/** The hash with its dial option set to the value: the first dial item
 * rewritten in place, every other one dropped; an empty value drops all. */
export function dialHash(hash: string, value: string): string {
  const rest = String(hash || '').replace(/^#/, '');
  const items = rest === '' ? [] : rest.split('&');
  const out: string[] = [];
  let seen = false;
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as string;
    if (item.indexOf('dial=') !== 0) {
      out.push(item);
      continue;
    }
    if (!seen && value !== '') out.push('dial=' + value);
    seen = true;
  }
  if (!seen && value !== '') out.push('dial=' + value);
  return '#' + out.join('&');
}

/** The dial a hash names, or "" for the skin's default. */
export function dialOf(hash: string): string {
  const m = /[#&]dial=([a-z]*)(?=&|$)/.exec(hash || '');
  return m ? (m[1] as string) : '';
}
