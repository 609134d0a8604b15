// @vitest-environment node
// The stand-in vector tile service: its TileJSON on the asking server, tiles
// of the generated city in the schema's layers, empty glyph ranges that
// parse, and addresses outside the world refused.
import { describe, it, expect } from 'vitest';
import Pbf from 'pbf';
import { VectorTile } from '@mapbox/vector-tile';
import { omtTile, omtTileJson, emptyGlyphs } from '../../host/routes/omt-tiles.ts';

/** The tile of zoom z holding a point. */
function tileAt(z: number, lat: number, lon: number): [number, number] {
  // Web Mercator tile numbering: the world is n by n tiles, x counted from longitude -180
  // eastwards and y from the north edge down. For zoom 14, latitude -23.56 and longitude -46.66, n
  // is 16384 and the result is x 6068, y 9295.
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return [x, y];
}

describe('stand-in vector tiles', () => {
  it('the TileJSON points its tiles at the asking server', () => {
    const j = omtTileJson('http://127.0.0.1:9') as { tiles: string[]; maxzoom: number; vector_layers: { id: string }[] };
    expect(j.tiles).toEqual(['http://127.0.0.1:9/tiles/omt/{z}/{x}/{y}.pbf']);
    // The ids are sorted first, so the order of the layers in the TileJSON is free.
    expect(j.vector_layers.map((l) => l.id).sort()).toEqual(['building', 'landcover', 'park', 'place', 'transportation', 'transportation_name', 'water']);
  });

  it('a central tile at zoom 14 holds roads of the classes the style reads, names and buildings', () => {
    const [x, y] = tileAt(14, -23.56, -46.66);
    const t = new VectorTile(new Pbf(omtTile(14, x, y)!));
    expect(Object.keys(t.layers)).toEqual(expect.arrayContaining(['transportation', 'transportation_name', 'building']));
    // Classes are gathered over all roads of the tile, since a single feature carries just one of
    // them.
    const classes = new Set<string>();
    for (let i = 0; i < t.layers.transportation!.length; i++) classes.add(String(t.layers.transportation!.feature(i).properties.class));
    expect([...classes]).toEqual(expect.arrayContaining(['minor', 'secondary']));
    // In the vector tile format geometry type 2 is a line.
    expect(t.layers.transportation!.feature(0).type).toBe(2);
  });

  // One reason each: zoom 15 is too deep, column 8 is past the last of zoom 3 (7), the zoom is
  // negative, the column is not whole.
  it.each([[15, 0, 0], [3, 8, 0], [-1, 0, 0], [2, 1.5, 0]])('no tile at %s/%s/%s', (z, x, y) => {
    expect(omtTile(z, x, y)).toBeNull();
  });

  it('an empty glyph range parses with its stack and range', () => {
    const p = new Pbf(emptyGlyphs('Noto Sans Regular', 0, 255));
    const out: { name?: string; range?: string } = {};
    // message glyphs { fontstack stacks = 1 } / fontstack { name = 1; range = 2 }
    while (p.pos < p.length) {
      // A protobuf key holds the field number above three bits of wire type; the shift drops those
      // bits.
      const tag = p.readVarint() >> 3;
      if (tag !== 1) break;
      // The order of the operands matters: the length is read first, which moves p.pos to the
      // start of the message body, and only then is p.pos added. The other way round the end would
      // fall short by the bytes of the length itself.
      const end = p.readVarint() + p.pos;
      while (p.pos < end) {
        const t = p.readVarint() >> 3;
        // Every field of the stack is read as a length-prefixed string, which suits name and
        // range; fields with other numbers are read past and dropped.
        const v = p.readString();
        if (t === 1) out.name = v;
        else if (t === 2) out.range = v;
      }
    }
    expect(out).toEqual({ name: 'Noto Sans Regular', range: '0-255' });
  });
});
