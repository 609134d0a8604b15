// Pix donation code: publishes the payload builder, its checksum and this
// build's donation settings for the central page's donation blocks.
import { crc16, pixPayload } from './pix/payload';
import { DONATION } from '../lib/donation';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (typeof w.PixPayload === 'function') return;
  w.PixPayload = pixPayload;
  w.PixCrc16 = crc16;
  w.VrmPixSettings = Object.freeze({ key: DONATION.pixKey, name: DONATION.pixName, city: DONATION.pixCity });
})();
