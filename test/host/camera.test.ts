// The stand-in host's camera pictures: the request form, held requests
// released by hand or by the running clock, errors for a camera without
// pictures.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';
import { cameraPictures } from '../../host/routes/camera.ts';

describe('camera pictures', () => {
  let s: RunningServer;
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });
  // The cases change flags on an object the server shares, as both run in this process, so the
  // defaults must come back before the next case.
  afterEach(() => cameraPictures.reset());

  // fetch resolves the dots in the last path before sending, so the server is asked for /cam/
  // there.
  it.each(['/cam/n5_a_1.jpg', '/cam/n1_A_1.jpg', '/cam/n1_a_1.png', '/cam/x.jpg', '/cam/n1_a_1.jpg/..'])('answers %s with not found', async (p) => {
    expect((await fetch(s.url + p)).status).toBe(404);
  });

  it('holds a request until a picture is released, at the camera size', async () => {
    cameraPictures.auto = false;
    const pending = fetch(s.url + '/cam/n4_abc_7.jpg');
    // Awaiting the request here would hang, since nothing has released it yet. The 50 ms give it
    // time to reach the server before open is read.
    await new Promise((r) => setTimeout(r, 50));
    // The 4 comes from n4 in the address and the 7 from its last number.
    expect(cameraPictures.open(4)).toEqual([7]);
    expect(cameraPictures.release(4)).toBe(1);
    const res = await pending;
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([960, 360]);
  });

  it('answers an error at once for a camera without pictures', async () => {
    cameraPictures.off.add(1);
    expect((await fetch(s.url + '/cam/n1_abc_1.jpg')).status).toBe(503);
  });

  // Nothing is released by hand here, so the case needs auto on again after the held case turned
  // it off.
  it('on the running clock answers within a picture period', async () => {
    const t = Date.now();
    const res = await fetch(s.url + '/cam/n1_abc_2.jpg');
    expect(res.status).toBe(200);
    expect(Date.now() - t).toBeLessThan(1500);
  });

  it('draws the scripted tracks\' covers', async () => {
    const res = await fetch(s.url + '/host-art/cover-night-drive.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([300, 300]);
    // Here the dots are part of a longer segment, so fetch sends the path unchanged and the server
    // itself must turn it down.
    expect((await fetch(s.url + '/host-art/cover-../x.png')).status).toBe(404);
  });
});
