// The static Pix payment code (BR Code, EMV QR Code layout) and its
// checksum. Static: no amount and no point-of-initiation field, the payer
// types the amount in the bank app.

/** CRC-16/CCITT-FALSE: polynomial 0x1021, start 0xFFFF, most significant
 * bit first, no reflection, no final XOR; one byte per character. Four
 * upper-case hexadecimal digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (let i = 0; i < text.length; i++) {
    crc ^= (text.charCodeAt(i) & 0xff) << 8;
    for (let b = 0; b < 8; b++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  const hex = crc.toString(16).toUpperCase();
  return '0000'.slice(hex.length) + hex;
}

const ASCII = /^[\x20-\x7e]*$/;

/** One field: its two-digit id, its length in two digits, its value; null
 * when the value cannot be written (over 99 characters, or not plain
 * ASCII, which would make the length count wrong). */
function field(id: string, value: string): string | null {
  if (value.length > 99 || !ASCII.test(value)) return null;
  return id + (value.length < 10 ? '0' : '') + value.length + value;
}

/** The payload for a key, the receiver's name and city; '' when a value
 * cannot be encoded, so that no broken code is ever shown. */
export function pixPayload(key: string, name: string, city: string): string {
  const gui = field('00', 'br.gov.bcb.pix');
  const k = field('01', String(key));
  if (gui === null || k === null) return '';
  const account = field('26', gui + k);
  const n = field('59', String(name));
  const c = field('60', String(city));
  const extra = field('62', '0503***');
  if (account === null || n === null || c === null || extra === null) return '';
  const body = '000201' + account + '52040000' + '5303986' + '5802BR' + n + c + extra + '6304';
  return body + crc16(body);
}
