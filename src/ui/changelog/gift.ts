// The donation block of a release note: up to two QR codes (Pix and
// PayPal), each on a white square with its caption.
import { DONATION, type DonationSettings } from '../../lib/donation';

interface QrService {
  svg(data: string, margin?: number): string;
}

type PixBuilder = (key: string, name: string, city: string) => string;

/** The PayPal donation page for an account. */
export function paypalAddress(account: string): string {
  return 'https://www.paypal.com/donate/?business=' + encodeURIComponent(account) + '&no_recurring=1&item_name=Vrumel&currency_code=USD';
}

/** The codes to show: the Pix payload when the Pix module is there and a
 * key is configured, the PayPal page when an account is. */
export function giftCodes(pix: PixBuilder | null, settings: DonationSettings = DONATION): { label: string; data: string }[] {
  const out: { label: string; data: string }[] = [];
  if (pix && settings.pixKey) {
    const data = pix(settings.pixKey, settings.pixName, settings.pixCity);
    if (data) out.push({ label: 'Pix', data });
  }
  if (settings.paypal) out.push({ label: 'PayPal', data: paypalAddress(settings.paypal) });
  return out;
}

/** The block, or null when no code could be made (no generator loaded, or
 * data too long): a half without its code is left out. */
export function giftBlock(doc: Document, qr: QrService | null, pix: PixBuilder | null, settings: DonationSettings = DONATION): HTMLElement | null {
  if (!qr || typeof qr.svg !== 'function') return null;
  const row = doc.createElement('div');
  row.className = 'newsGift';
  for (const c of giftCodes(pix, settings)) {
    let svg = '';
    try {
      svg = qr.svg(c.data, 0);
    } catch {
      svg = '';
    }
    if (!svg) continue;
    const cell = doc.createElement('figure');
    cell.className = 'newsQr';
    const box = doc.createElement('div');
    box.className = 'newsQrBox';
    // Markup of the page's own QR generator, made from our data.
    box.innerHTML = svg;
    const cap = doc.createElement('figcaption');
    cap.textContent = c.label;
    cell.appendChild(box);
    cell.appendChild(cap);
    row.appendChild(cell);
  }
  return row.firstChild ? row : null;
}
