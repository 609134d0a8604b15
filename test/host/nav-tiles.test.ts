// @vitest-environment node
// The stand-in host's route-preview tiles: 256-pixel dark PNGs by zoom,
// row and column, nothing outside the world.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { PNG } from 'pngjs';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

let s: RunningServer;
beforeAll(async () => { s = await startHost(); });
// The optional call keeps a failed start from adding a second error here, since s is then still
// unset.
afterAll(async () => { await s?.close(); });

describe('route-preview tiles', () => {
  // The address order is zoom, row, column. Zoom 3 has 2^3 = 8 columns, so column 7 is the last
  // one there.
  it.each([[0, 0, 0], [3, 2, 7], [16, 23000, 40000]])('%s/%s/%s is a dark 256-px PNG', async (z, row, col) => {
    const r = await fetch(`${s.url}/tiles/nav/${z}/${row}/${col}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await r.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    let sum = 0;
    // Pixels are four bytes each; the step of 4 adds red, green and blue and leaves alpha out.
    for (let i = 0; i < png.data.length; i += 4) sum += (png.data[i] as number) + (png.data[i + 1] as number) + (png.data[i + 2] as number);
    // Dividing by the pixel count and by 3 gives the mean channel value on the 0 to 255 scale.
    expect(sum / (png.data.length / 4) / 3).toBeLessThan(80);
  });

  // Row 8 and column 8 are the first past the edge at zoom 3. 21/0/0 is refused for its zoom
  // alone, and 2/1 has no column.
  it.each([['3/8/0'], ['3/0/8'], ['21/0/0'], ['2/-1/0'], ['2/1']])('%s is not a tile', async (addr) => {
    const r = await fetch(`${s.url}/tiles/nav/${addr}`);
    expect(r.status).toBe(404);
  });
});
