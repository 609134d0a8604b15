// @vitest-environment node
// The stand-in host's map pictures: held until the next picture, JPEG of
// the whole panel, only for names of the request form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { startServer, type RunningServer } from '../../host/server.ts';
import { mapPictures, mapSvg } from '../../host/routes/navmap.ts';

let s: RunningServer;
beforeAll(async () => { s = await startServer({ port: 0 }); });
afterAll(async () => { await s.close(); });

describe('map pictures', () => {
  it('answers a request with an 8:3 picture once a newer one exists', async () => {
    // The clock starts before the request because the time limit below covers the wait for the
    // next picture as well as its encoding.
    const t0 = Date.now();
    const r = await fetch(s.url + '/navmap/n_abc123_1.jpg');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(await r.arrayBuffer())).metadata();
    // 1280 by 480 is the 8:3 shape of the panel.
    expect([meta.width, meta.height]).toEqual([1280, 480]);
    expect(Date.now() - t0).toBeLessThan(1000);
  });

  it('hands a page each picture once: of two requests in flight the second waits for the next picture; another page is not held by them', async () => {
    const get = async (name: string) => {
      const r = await fetch(s.url + '/navmap/n_' + name + '.jpg');
      return { t: Date.now(), bytes: Buffer.from(await r.arrayBuffer()) };
    };
    // The part of the name before the last underscore tells the pages apart: pga_1 and pga_2 come
    // from one page, pgb_1 from another. All three are sent together so that the first two are in
    // flight at once.
    const [a, b, other] = await Promise.all([get('pga_1'), get('pga_2'), get('pgb_1')]);
    // Different bytes show that the second request got a new picture and not the first one again.
    expect(a.bytes.equals(b.bytes)).toBe(false);
    // The gap is measured between the answers' arrival times, so it shows the second request being
    // held on the server.
    expect(b.t - a.t).toBeGreaterThanOrEqual(200);
    // (the other page's request may fall just past a picture's time, then it waits one period, never two)
    expect(other.t).toBeLessThanOrEqual(b.t + 50);
  });

  // Each address breaks the name form in one way: a path inside the name, capital letters, no n_
  // prefix, another extension. The "n_.." part is not a dot segment, so fetch sends it as written.
  it.each(['/navmap/n_../x.jpg', '/navmap/n_ABC_1.jpg', '/navmap/x.jpg', '/navmap/n_a_1.png'])('refuses %s', async (p) => {
    expect((await fetch(s.url + p)).status).toBe(404);
  });

  it('fails every n-th request when asked to', async () => {
    // The server runs in this process and reads the same mapPictures object, so setting the field
    // acts on it at once. With 1 every request fails; the finally block puts back 0, or the later
    // tests would get 503 too.
    mapPictures.failEvery = 1;
    try { expect((await fetch(s.url + '/navmap/n_a_2.jpg')).status).toBe(503); } finally { mapPictures.failEvery = 0; }
  });

  it.each([0, 288, 7195065952])('draws picture %d with no text, which a skin\'s map window would show', (n) => {
    expect(mapSvg(n)).not.toMatch(/<text|stand-in|demo/);
  });

  it('serves the demonstration picture', async () => {
    const r = await fetch(s.url + '/dash/navvideo-demo.jpg');
    expect(r.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('manoeuvre pictures', () => {
  it('serves the accepted names as PNG, refuses others, and fails or delays a name when asked', async () => {
    const { maneuverPictures } = await import('../../host/routes/maneuver.ts');
    const r = await fetch(s.url + '/maneuver/roundabout-left.png');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect((await fetch(s.url + '/maneuver/sideways.png')).status).toBe(404);
    // These switches are shared with the running server as well. Failing "left" must answer 404
    // although the name is an accepted one, while "right" is only delayed.
    maneuverPictures.fail.add('left');
    maneuverPictures.delayMs = 150;
    try {
      expect((await fetch(s.url + '/maneuver/left.png')).status).toBe(404);
      const t0 = Date.now();
      expect((await fetch(s.url + '/maneuver/right.png')).status).toBe(200);
      // The bound is a little under the 150 ms delay, to leave room for timer and clock rounding.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    } finally { maneuverPictures.fail.clear(); maneuverPictures.delayMs = 0; }
  });
});
