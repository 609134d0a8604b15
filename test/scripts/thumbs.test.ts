// @vitest-environment node
// The skins' generated pictures: every catalogue skin's thumbnail is drawn
// at 8:3, and its large preview but for a few left out on purpose, so the
// pages' fallback from a preview to the thumbnail shows.
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { catalogueIds, thumbPictures } from '../../scripts/assets/thumbs.ts';
import { repoRoot } from '../support/page.ts';

describe('skin pictures', () => {
  const ids = catalogueIds(readFileSync(path.join(repoRoot, 'src/ui/central/catalogue.ts'), 'utf8'));
  const pics = thumbPictures(ids);

  it('reads the 74 catalogue ids, DorivuRO first and the last row last', () => {
    expect([ids.length, ids[0], ids[1], ids[ids.length - 1]]).toEqual([74, 'vision', 'vcockpit', 'marvessa']);
  });

  it('draws every thumbnail and most previews at 8:3, and never DorivuRO\'s folder thumbnail', () => {
    const thumbs = [...pics.keys()].filter((k) => k.endsWith('/thumb.jpg'));
    const prevs = [...pics.keys()].filter((k) => k.startsWith('ui/prev/'));
    expect(thumbs).not.toContain('dash/vision/thumb.jpg');
    expect(prevs).toContain('ui/prev/orig.jpg');
    expect(prevs).toContain('ui/prev/vision.jpg');
    // the central screen's gallery asks for every card's thumbnail
    expect(thumbs.sort()).toEqual(ids.filter((id) => id !== 'vision').map((id) => `dash/${id}/thumb.jpg`).sort());
    expect(prevs.length).toBeLessThan(75);
    for (const svg of pics.values()) {
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!;
      expect(Number(w) * 3).toBe(Number(h) * 8);
    }
  });
});
