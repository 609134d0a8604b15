// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, readFileSync, existsSync, rmSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import i18nAssets, { mergeFragments } from '../../scripts/assets/i18n.ts';

/**
 * Every repository made by tree is listed here, so its folder is removed after the test even when
 * an assertion fails.
 */
const dirs: string[] = [];
afterEach(() => { while (dirs.length) rmSync(dirs.pop()!, { recursive: true, force: true }); });

/**
 * Writes the given files as src/i18n of a new temporary repository. Keys are paths below that
 * folder, such as zh/a-area.json, and the texts go in as they stand, so a test can pass broken
 * JSON.
 */
function tree(files: Record<string, string>): { repo: string; dist: string } {
  const repo = mkdtempSync(path.join(tmpdir(), 'vrm-i18n-'));
  dirs.push(repo);
  for (const [rel, text] of Object.entries(files)) {
    const p = path.join(repo, 'src', 'i18n', rel);
    mkdirSync(path.dirname(p), { recursive: true });
    writeFileSync(p, text);
  }
  const dist = path.join(repo, 'dist');
  // The build copies the fragment folders into dist before the asset step.
  cpSync(path.join(repo, 'src', 'i18n'), path.join(dist, 'i18n'), { recursive: true });
  return { repo, dist };
}

describe('dictionary fragments', () => {
  it('merges each language in file order and removes the copied fragments', async () => {
    // The b file is written first, yet the expected keys begin with those of the a file, so the
    // order comes from the file names. The key found in both files has the same translation, which
    // is allowed, and it keeps its first place.
    const { repo, dist } = tree({
      'zh/b-area.json': JSON.stringify({ 'B {0}': 'b{0}', 'Comum': '共同' }),
      'zh/a-area.json': JSON.stringify({ 'A {0}': 'a{0}', 'Comum': '共同' }),
      'id/a-area.json': JSON.stringify({ 'Comum': 'Umum' }),
    });
    await i18nAssets(dist, repo);
    const zh = readFileSync(path.join(dist, 'i18n', 'zh.json'), 'utf8');
    expect(Object.keys(JSON.parse(zh))).toEqual(['A {0}', 'Comum', 'B {0}']);
    expect(JSON.parse(readFileSync(path.join(dist, 'i18n', 'id.json'), 'utf8'))).toEqual({ Comum: 'Umum' });
    // The merged zh.json stays in dist while the folder of fragments beside it goes.
    expect(existsSync(path.join(dist, 'i18n', 'zh'))).toBe(false);
    expect(existsSync(path.join(dist, 'i18n', 'id'))).toBe(false);
  });

  // A repeated key is refused only when its translations differ, as in the first row, and the
  // message names both files.
  it.each([
    [{ 'zh/a.json': '{"X": "一"}', 'zh/b.json': '{"X": "二"}' }, /"X" has two translations, in zh\/a.json and zh\/b.json/],
    [{ 'zh/a.json': '{oops' }, /zh\/a.json is not valid JSON/],
    [{ 'zh/a.json': '["x"]' }, /must hold one JSON object/],
    [{ 'id/a.json': '{"X": 1}' }, /translation of "X" must be a non-empty text/],
    [{ 'id/a.json': '{"X": ""}' }, /translation of "X" must be a non-empty text/],
  ])('refuses %j', async (files, msg) => {
    // The merge reads the source fragments directly, so these cases need no dist.
    const { repo } = tree(files);
    await expect(mergeFragments(path.join(repo, 'src', 'i18n'))).rejects.toThrow(msg);
  });

  it('keeps odd keys as plain members', async () => {
    // Given as JSON text because a __proto__ member in an object literal would set the prototype
    // and not become a key.
    const { repo } = tree({ 'zh/a.json': '{"constructor": "建構", "__proto__": "原型"}' });
    const m = await mergeFragments(path.join(repo, 'src', 'i18n'));
    // A plain assignment of a text to __proto__ is silently ignored, so only an own-property check
    // shows that the entry survived.
    expect(Object.prototype.hasOwnProperty.call(m.zh, '__proto__')).toBe(true);
    // The round trip turns the result into a plain object, so both sides are compared by their
    // entries alone.
    expect(JSON.parse(JSON.stringify(m.zh))).toEqual(JSON.parse('{"constructor": "建構", "__proto__": "原型"}'));
  });
});
