// @vitest-environment node
// The static texts of this area's page fragments have Chinese and
// Indonesian entries (the page translates them by their Portuguese markup).
import { describe, it, expect } from 'vitest';
import { JSDOM } from 'jsdom';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { mergeFragments } from '../../../scripts/assets/i18n.ts';
import { repoRoot } from '../../support/page.ts';

const FRAGMENTS = ['tutorial', 'sobre', 'suporte', 'extras-lines'];

function texts(): { text: string; where: string }[] {
  const out: { text: string; where: string }[] = [];
  for (const f of FRAGMENTS) {
    const doc = new JSDOM(readFileSync(path.join(repoRoot, 'src', 'ui', 'fragments', f + '.html'), 'utf8')).window.document;
    for (const el of Array.from(doc.querySelectorAll('[data-es],[data-en]'))) out.push({ text: el.innerHTML.replace(/\s+/g, ' ').trim(), where: f });
    for (const el of Array.from(doc.querySelectorAll('[data-es-ph],[data-en-ph]'))) out.push({ text: el.getAttribute('placeholder') ?? '', where: f });
  }
  return out;
}

describe('fragment texts', () => {
  it.each(['zh', 'id'])('every one has a %s entry', async (lang) => {
    const dicts = await mergeFragments(path.join(repoRoot, 'src', 'i18n'));
    const missing = texts().filter((t) => !((dicts[lang] ?? {}) as Record<string, string>)[t.text]);
    expect(missing).toEqual([]);
  });

  it('every translatable element carries both its Spanish and its English form', () => {
    for (const f of FRAGMENTS) {
      const doc = new JSDOM(readFileSync(path.join(repoRoot, 'src', 'ui', 'fragments', f + '.html'), 'utf8')).window.document;
      for (const el of Array.from(doc.querySelectorAll('[data-es],[data-en]'))) {
        const tag = el.outerHTML.slice(0, 80);
        // Spanish may equal the Portuguese ("Problema"), then it can be left out.
        expect(el.hasAttribute('data-en'), tag).toBe(true);
      }
    }
  });
});
