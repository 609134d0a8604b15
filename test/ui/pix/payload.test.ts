// @vitest-environment node
// The static Pix code and its checksum, and the build's donation settings.
import { describe, it, expect } from 'vitest';
import { crc16, pixPayload } from '../../../src/ui/pix/payload.ts';
import { DONATION } from '../../../src/lib/donation.ts';

describe('checksum', () => {
  // The last row ends in 6304, the tag and length of the checksum field itself: the checksum
  // covers them too. Its result 6ED7 is the ending of the worked example further down.
  it.each([
    ['123456789', '29B1'],
    ['', 'FFFF'],
    ['A', 'B915'],
    ['00020126250014br.gov.bcb.pix0103abc5204000053039865802BR5904NOME6006CIDADE62070503***6304', '6ED7'],
  ])('CRC-16/CCITT-FALSE of %j is %s', (text, want) => {
    expect(crc16(text)).toBe(want);
  });

  it('pads to four upper-case digits', () => {
    // Find a short text whose checksum has a leading zero and check the form.
    let found = '';
    for (let i = 0; i < 5000 && !found; i++) if (/^0/.test(crc16('k' + i))) found = 'k' + i;
    // Guards the search: without a hit the form check below would run on a text that proves
    // nothing about padding.
    expect(found).not.toBe('');
    expect(crc16(found)).toMatch(/^0[0-9A-F]{3}$/);
  });
});

describe('payload', () => {
  it('matches the worked example', () => {
    // Each field is a two-digit tag, a two-digit length and the value, so 0103abc is field 01 with
    // three characters. Field 26 holds 18 + 7 = 25 characters.
    expect(pixPayload('abc', 'NOME', 'CIDADE')).toBe('00020126250014br.gov.bcb.pix0103abc5204000053039865802BR5904NOME6006CIDADE62070503***63046ED7');
  });

  it.each([
    [9, '09'],
    [10, '10'],
    [25, '25'],
    [1, '01'],
  ])('a name of %i characters has the length %s', (n, len) => {
    const name = 'N'.repeat(n);
    const p = pixPayload('abc', name, 'CIDADE');
    expect(p).toContain('59' + len + name + '6006CIDADE');
    // The last four characters must be the checksum of everything before them, whatever the name's
    // length.
    expect(p.slice(-4)).toBe(crc16(p.slice(0, -4)));
  });

  it('a phone key is nested in the account field', () => {
    const p = pixPayload('+5511987654321', 'VRUMEL', 'BRASIL');
    // The key has 14 characters, so its field takes 18, and with the 18 of the first inner field
    // the outer length is 36.
    expect(p.startsWith('000201' + '2636' + '0014br.gov.bcb.pix' + '0114+5511987654321' + '52040000')).toBe(true);
    expect(p).toContain('5906VRUMEL6006BRASIL62070503***6304');
  });

  // Two digits can state a length of at most 99. The 80-character key makes field 26 grow to 18 +
  // 4 + 80 = 102.
  it.each([
    ['a key over the account field', 'k'.repeat(80), 'N', 'C'],
    ['a name over 99', 'abc', 'N'.repeat(100), 'C'],
    ['a city that is not ASCII', 'abc', 'NOME', 'SÃO PAULO'],
  ])('%s gives no code', (_n, key, name, city) => {
    expect(pixPayload(key, name, city)).toBe('');
  });
});

describe('donation settings', () => {
  it('the Pix values are plain ASCII within the standard\'s limits', () => {
    expect(DONATION.pixName).toBe('VRUMEL');
    expect(DONATION.pixCity).toBe('BRASIL');
    for (const v of [DONATION.pixKey, DONATION.pixName, DONATION.pixCity]) expect(v).toMatch(/^[\x20-\x7e]*$/);
    // 77 is the longest key that fits field 26: 18 + 4 + 77 = 99.
    expect(DONATION.pixKey.length).toBeLessThanOrEqual(77);
    expect(DONATION.pixName.length).toBeLessThanOrEqual(25);
    expect(DONATION.pixCity.length).toBeLessThanOrEqual(15);
  });
});
