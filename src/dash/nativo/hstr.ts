// Text hash of the ready-scene generator's image entries: two 32-bit lanes
// over the text's 16-bit code units, FNV-1a and a murmur-style mix, as 16
// lower-case hexadecimal digits.

function hex8(n: number): string {
  const s = (n >>> 0).toString(16);
  return '00000000'.slice(s.length) + s;
}

export function hstr(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 16777619) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
    b = (b ^ (b >>> 15)) >>> 0;
  }
  return hex8(a) + hex8(b);
}
