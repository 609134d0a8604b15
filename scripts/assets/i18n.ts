// Merges the dictionary fragments into the served dictionaries. Each area
// keeps its own texts in src/i18n/<lang>/<area>.json; the pages read one
// file per language, dist/i18n/<lang>.json, so the fragments are joined here
// and their copied folders removed from dist.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export interface Merged { [lang: string]: { [pt: string]: string } }

async function dirs(p: string): Promise<string[]> {
  try {
    return (await fs.readdir(p, { withFileTypes: true })).filter((e) => e.isDirectory()).map((e) => e.name).sort();
  } catch {
    return [];
  }
}

/** Reads and joins every fragment under `i18nDir`, in file-name order (the
 * member order matters to templates of equal fixed length). A key given
 * twice with different translations is an error, not a silent override. */
export async function mergeFragments(i18nDir: string): Promise<Merged> {
  const out: Merged = {};
  for (const lang of await dirs(i18nDir)) {
    const dict = new Map<string, string>();
    const from = new Map<string, string>();
    const files = (await fs.readdir(path.join(i18nDir, lang))).filter((f) => f.endsWith('.json')).sort();
    for (const f of files) {
      const file = path.join(lang, f);
      let obj: unknown;
      try {
        obj = JSON.parse(await fs.readFile(path.join(i18nDir, file), 'utf8'));
      } catch (e) {
        throw new Error(`i18n: ${file} is not valid JSON: ${(e as Error).message}`);
      }
      if (!obj || typeof obj !== 'object' || Array.isArray(obj)) throw new Error(`i18n: ${file} must hold one JSON object`);
      for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
        if (typeof v !== 'string' || v === '') throw new Error(`i18n: ${file}: the translation of ${JSON.stringify(k)} must be a non-empty text`);
        const first = from.get(k);
        if (first !== undefined && dict.get(k) !== v) {
          throw new Error(`i18n: ${JSON.stringify(k)} has two translations, in ${first} and ${file}`);
        }
        if (first === undefined) { dict.set(k, v); from.set(k, file); }
      }
    }
    out[lang] = Object.fromEntries(dict);
  }
  return out;
}

export default async function i18nAssets(distDir: string, repoRoot: string): Promise<void> {
  const merged = await mergeFragments(path.join(repoRoot, 'src', 'i18n'));
  const outDir = path.join(distDir, 'i18n');
  await fs.mkdir(outDir, { recursive: true });
  for (const [lang, dict] of Object.entries(merged)) {
    await fs.rm(path.join(outDir, lang), { recursive: true, force: true });
    await fs.writeFile(path.join(outDir, lang + '.json'), JSON.stringify(dict));
  }
}
