// @vitest-environment node
// Every Portuguese text that a served module can show has a Chinese and an
// Indonesian entry. Texts are found as the literal first argument of T(…)
// and VrmZh(…) calls anywhere under src/, plus the toolkit's own tables and
// the static texts of its fixture page.
import { describe, it, expect, beforeAll } from 'vitest';
import ts from 'typescript';
import { JSDOM } from 'jsdom';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { mergeFragments, type Merged } from '../../scripts/assets/i18n.ts';
import { WARN_NAMES, STALE_TEXT } from '../../src/lib/toolkit/warn-table.ts';
import { repoRoot } from '../support/page.ts';

interface Found { text: string; where: string }

const SRC = path.join(repoRoot, 'src');

function walk(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

function literals(node: ts.Expression | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((e) => literals(e as ts.Expression));
  if (ts.isParenthesizedExpression(node)) return literals(node.expression);
  return [];
}

/** Literal Portuguese texts of T(…) and VrmZh(…) calls in one source file. */
export function scanSource(file: string, code: string): Found[] {
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  const out: Found[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const c = node.expression;
      const name = ts.isIdentifier(c) ? c.text : ts.isPropertyAccessExpression(c) ? c.name.text : '';
      if (name === 'T' || name === 'TL' || name === 'VrmZh') {
        const line = sf.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        for (const text of literals(node.arguments[0])) out.push({ text, where: `${path.relative(repoRoot, file)}:${line}` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** Static markup texts: the normalised inner markup of elements that carry
 * their Spanish or English form, and their placeholders and titles. */
function scanMarkup(file: string): Found[] {
  const doc = new JSDOM(readFileSync(file, 'utf8')).window.document;
  const where = path.relative(repoRoot, file);
  const out: Found[] = [];
  for (const el of Array.from(doc.querySelectorAll('[data-es],[data-en]'))) {
    out.push({ text: el.innerHTML.replace(/\s+/g, ' ').trim(), where });
  }
  for (const [suffix, attr] of [['-ph', 'placeholder'], ['-title', 'title']] as const) {
    for (const el of Array.from(doc.querySelectorAll(`[data-es${suffix}],[data-en${suffix}]`))) {
      out.push({ text: el.getAttribute(attr) ?? '', where });
    }
  }
  return out;
}

function allTexts(): Found[] {
  const out: Found[] = [];
  for (const f of walk(SRC)) {
    if (f.endsWith('.ts') && !f.endsWith('.d.ts')) out.push(...scanSource(f, readFileSync(f, 'utf8')));
  }
  for (const [k, n] of Object.entries(WARN_NAMES)) out.push({ text: n[0], where: `VRM_WARN_NAMES.${k}` });
  out.push({ text: STALE_TEXT[0], where: 'VrmStale' });
  out.push(...scanMarkup(path.join(SRC, 'dash', 'teste-linhas', 'index.html')));
  return out.filter((f) => f.text.trim() !== '');
}

const PLACEHOLDERS = (s: string) => (s.match(/\{\d+\}/g) ?? []).sort().filter((v, i, a) => a.indexOf(v) === i);

// Characters written only in simplified Chinese; a Hong Kong dictionary must
// not hold them.
const SIMPLIFIED = '车电压轮灯门钥统动数据无时间这们过还请设显开关驶钟气热级转换亮启阀档线图录视频导连发读实际总点击页网络确认删储态详细备锁档复类务设计';

describe('dictionary coverage', () => {
  let dicts: Merged;
  beforeAll(async () => { dicts = await mergeFragments(path.join(SRC, 'i18n')); });

  it('the scanner finds literal texts and skips assembled ones', () => {
    const found = scanSource('x.ts', `T('Um', 'Uno', 'One'); window.T("Dois"); T(\`Três\`); T('A' + n, 'b', 'c'); T(['jan', 'fev'], [], []); VrmZh('Zh', 'en'); f('no');`);
    expect(found.map((f) => f.text)).toEqual(['Um', 'Dois', 'Três', 'jan', 'fev', 'Zh']);
  });

  for (const lang of ['zh', 'id']) {
    it(`every text has an entry in ${lang}`, () => {
      const dict = dicts[lang] ?? {};
      const missing = allTexts().filter((f) => !Object.prototype.hasOwnProperty.call(dict, f.text));
      const report = missing.map((m) => `  ${m.where}: ${JSON.stringify(m.text)}`).join('\n');
      expect(missing.length, `texts without a ${lang} entry (add them to src/i18n/${lang}/<area>.json):\n${report}`).toBe(0);
    });
  }

  it('both dictionaries hold the same keys', () => {
    const zh = Object.keys(dicts.zh ?? {});
    const id = Object.keys(dicts.id ?? {});
    expect(zh.filter((k) => !(k in (dicts.id ?? {}))), 'in zh only').toEqual([]);
    expect(id.filter((k) => !(k in (dicts.zh ?? {}))), 'in id only').toEqual([]);
  });

  it('translations use the placeholders of their keys', () => {
    for (const lang of ['zh', 'id']) {
      for (const [k, v] of Object.entries(dicts[lang] ?? {})) {
        expect(PLACEHOLDERS(v), `${lang}: ${k}`).toEqual(PLACEHOLDERS(k));
      }
    }
  });

  it('Chinese is written in traditional characters', () => {
    for (const [k, v] of Object.entries(dicts.zh ?? {})) {
      const bad = [...v].filter((c) => SIMPLIFIED.includes(c));
      expect(bad, `${k} → ${v}`).toEqual([]);
      // Only texts without letters to translate (ABS, ESP) may stay in Latin letters.
      if (/[a-zà-ú]{3}/i.test(k.replace(/\{\d+\}/g, '')) && !/^[A-Z0-9 ]+$/.test(k)) {
        expect(/[\u3400-\u9fff]/.test(v), `${k} → ${v}`).toBe(true);
      }
    }
  });
});
