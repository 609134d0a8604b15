// @vitest-environment node
// The stand-in station query service: generated stations around the
// query's centre, a chosen failure status, and a request body limit.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

let s: RunningServer;
beforeAll(async () => { s = await startHost(); });
afterAll(async () => { await s?.close(); });

/**
 * The around clause holds the radius in metres, then the latitude and longitude of the centre.
 */
const Q = '[out:json][timeout:25];nwr["amenity"="charging_station"](around:15000,-23.56140,-46.65590);out center tags 300;';
/**
 * Sends the body as a form, with the query in its data field.
 */
const post = (path: string, body: string) => fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

describe('stand-in station query', () => {
  it('answers stations of every kind around the centre', async () => {
    const r = await post('/overpass/interpreter', 'data=' + encodeURIComponent(Q));
    expect(r.status).toBe(200);
    const v = await r.json() as { elements: { tags: Record<string, string> }[] };
    expect(v.elements.length).toBe(7);
    expect(v.elements.some((e) => e.tags.access === 'private')).toBe(true);
    // One station has a fast-charging socket with no stated power, so that readers of the answer
    // meet that gap too.
    expect(v.elements.some((e) => e.tags['socket:type2_combo'] && !e.tags['socket:type2_combo:output'])).toBe(true);
  });

  it.each([['?status=406', 406], ['', 400]])('%s answers %s', async (q, status) => {
    // The first row sends a good query, so its 406 comes from the status asked for in the address.
    // The second asks for no status and sends a body without a usable query, which gives 400.
    const r = await post('/overpass/interpreter' + q, q ? 'data=' + encodeURIComponent(Q) : 'data=nothing');
    expect(r.status).toBe(status);
  });
});
