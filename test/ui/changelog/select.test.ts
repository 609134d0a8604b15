// @vitest-environment node
// Choosing the release notes to show, and the shipped list's invariants.
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkEntry, checkList, pickEntries, type ReleaseNoteEntry } from '../../../src/ui/changelog/entries.ts';
import { mergeFragments } from '../../../scripts/assets/i18n.ts';
import { repoRoot } from '../../support/page.ts';

/**
 * The order of the three languages matters: Portuguese is at index 0, and the dictionary check at
 * the end relies on that.
 */
const item = ['pt', 'es', 'en'] as const;
/**
 * The flag is left out, not set to false, when the entry is not a major, as in the shipped list.
 */
const entry = (code: number, major = false): ReleaseNoteEntry => ({ v: '1.' + code, code, items: [item], ...(major ? { major: true } : {}) });
/** Codes 311 down to 140, majors at 299 and 307 (and 149). */
const LIST: ReleaseNoteEntry[] = [];
// Built downwards because the list is kept newest first; the result is 311 − 140 + 1 = 172 entries
// with no gaps.
for (let c = 311; c >= 140; c--) LIST.push(entry(c, c === 299 || c === 307 || c === 149));
const codes = (since: number, cur: number) => pickEntries(LIST, since, cur).map((e) => e.code);
/**
 * Counts down with both ends included: `range(311, 307)` has 311 − 307 + 1 = 5 numbers, 311 to
 * 307.
 */
const range = (hi: number, lo: number) => Array.from({ length: hi - lo + 1 }, (_v, i) => hi - i);

const shipped = JSON.parse(readFileSync(path.join(repoRoot, 'src', 'ui', 'notas.json'), 'utf8')) as unknown[];

describe('choosing entries', () => {
  // An entry qualifies when its code is above `since` and not above `cur`. The newest major among
  // those becomes the floor and is itself shown: from 290, both 299 and 307 qualify, 307 wins, and
  // 311 to 307 remain. From 307 that major is already seen, so the list starts at 308. Majors
  // above `cur` do not count, and `since` 0 turns the floor off.
  it.each([
    ['last seen 290, installed 311: the newest major is the floor', 290, 311, range(311, 307)],
    ['last seen 301: the same floor', 301, 311, range(311, 307)],
    ['last seen 307 (a major): no floor', 307, 311, range(311, 308)],
    ['last seen 150, installed 200, a major at 149 only: no floor', 150, 200, range(200, 151)],
    ['the whole history: every entry up to cur, majors ignored', 0, 311, range(311, 140)],
    ['cur below the newest entry keeps newer entries out', 0, 305, range(305, 140)],
    ['no cur: no upper bound', 308, 0, range(311, 309)],
  ])('%s', (_n, since, cur, want) => {
    expect(codes(since, cur)).toEqual(want);
  });

  it('since equal to cur − 1 where cur has no entry gives nothing', () => {
    // With 250 removed, nothing is above 249 and up to 250. The entry at 249 must not be shown in
    // its place, as it has already been seen.
    const gap = LIST.filter((e) => e.code !== 250);
    expect(pickEntries(gap, 249, 250)).toEqual([]);
  });
});

describe('checking entries', () => {
  // Each record but the last has a single fault, so a rejection can be pinned to it. A broken
  // optional text, such as `head`, rejects the whole entry and is not just dropped.
  it.each([
    ['no items', { v: '1.0', code: 1, items: [] }],
    ['an item of two texts', { v: '1.0', code: 1, items: [['a', 'b']] }],
    ['a version name of one number', { v: '2', code: 1, items: [item] }],
    ['a fractional code', { v: '1.0', code: 1.5, items: [item] }],
    ['a broken head', { v: '1.0', code: 1, items: [item], head: 'x' }],
    ['nothing at all', null],
  ])('%s is left out', (_n, raw) => {
    expect(checkEntry(raw)).toBeNull();
  });

  it('keeps true flags only and the optional texts', () => {
    const e = checkEntry({ v: '1.2.3', code: 9, major: false, gift: true, sub: ['a', 'b', 'c'], items: [item] })!;
    // `toEqual` treats an undefined property as absent, so this shows that false is not carried
    // over, not that the key is missing.
    expect(e).toEqual({ v: '1.2.3', code: 9, gift: true, sub: ['a', 'b', 'c'], items: [item] });
  });
});

describe('the shipped list', () => {
  const list = checkList(shipped);

  it('every entry has the shape of a release note', () => {
    // `checkList` drops entries it cannot accept, so equal lengths mean that none was dropped and
    // the tests below see the full list.
    expect(list).toHaveLength(shipped.length);
  });

  it('is newest first, with no code twice', () => {
    // The comparison is strict, so two equal codes fail just as a wrong order does.
    for (let i = 1; i < list.length; i++) expect(list[i]!.code).toBeLessThan(list[i - 1]!.code);
  });

  it('writes no false flags, and the gift entry carries its title, line, note and thanks', () => {
    // Goes over the raw records, because the checked entries keep true flags only and a written
    // false would no longer be visible there.
    for (const raw of shipped as Record<string, unknown>[]) {
      expect(raw.major).not.toBe(false);
      expect(raw.gift).not.toBe(false);
    }
    const gifts = list.filter((e) => e.gift);
    expect(gifts).toHaveLength(1);
    for (const k of ['head', 'sub', 'note', 'thanks'] as const) expect(gifts[0]![k]).toBeDefined();
  });

  const allTexts = (): string[] => list.flatMap((e) => [
    ...e.items.flat(), ...(e.head ?? []), ...(e.sub ?? []), ...(e.note ?? []), ...(e.thanks ?? []),
  ]);

  it('texts are plain: no markup characters and no line breaks', () => {
    // The text is also passed as the message, so a failure names the sentence at fault.
    for (const t of allTexts()) expect(t, t).not.toMatch(/[<>&"\n\r]/);
  });

  it('every Portuguese text has a Chinese and an Indonesian entry', async () => {
    const dicts = await mergeFragments(path.join(repoRoot, 'src', 'i18n'));
    // Takes the Portuguese text of each item and of each optional part, as that text is the key in
    // the dictionaries. Absent parts are filtered out before index 0 is read.
    const pt = list.flatMap((e) => [...e.items.map((i) => i[0]), ...[e.head, e.sub, e.note, e.thanks].filter(Boolean).map((t) => t![0])]);
    for (const lang of ['zh', 'id']) {
      // A language with no dictionary at all falls back to an empty object, so the failure lists
      // every text as missing instead of a type error.
      const missing = pt.filter((t) => !(t in (dicts[lang] ?? {})));
      expect(missing, lang).toEqual([]);
    }
  });
});
