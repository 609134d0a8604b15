// @vitest-environment node
// Where the steering-wheel menu takes its font faces from, by page address.
import { describe, expect, it } from 'vitest';
import { assetsRoot } from '../../../src/dash/wheelmenu/card.ts';

describe('the menu fonts\' assets root', () => {
  it.each([
    ['file:///android_asset/dash/muscle/index.html#lang=pt', 'file:///android_asset/'],
    ['http://127.0.0.1:8080/dash/pilot/index.html?vrmhost=1#x=/dash/', 'http://127.0.0.1:8080/'],
    ['file:///android_asset/orvan/kit/base.html', 'file:///android_asset/'],
    ['http://127.0.0.1:8080/a/orvan/kit/base.html', 'http://127.0.0.1:8080/a/'],
    // no skin folder: a served page takes its server's fonts, in the car the packaged ones
    ['http://127.0.0.1:8080/ui/pack.html#st=baixando', 'http://127.0.0.1:8080/'],
    ['https://example.org/hostedkit/kit/base.html', 'https://example.org/'],
    ['file:///android_asset/ui/pack.html', 'file:///android_asset/'],
    ['about:blank', 'file:///android_asset/'],
  ])('%s → %s', (href, root) => {
    expect(assetsRoot(href)).toBe(root);
  });
});
