// The QR-code generator of the central page, a script of its own that
// `VrmQr` loads on first use. Publishes the library's factory as `VrmQrCode`.
import qrcode from 'qrcode-generator';
import { utf8Bytes } from './qr/utf8';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmQrCode) return;
  (qrcode as unknown as { stringToBytes: (s: string) => number[] }).stringToBytes = utf8Bytes;
  w.VrmQrCode = qrcode;
})();
