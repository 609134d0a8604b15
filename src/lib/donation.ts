// Donation settings of this build. The Pix key, with the receiver's name
// and city, is shown and encoded wherever the page invites a donation; the
// PayPal account feeds the release notes' donation block. An empty key or
// account leaves that part out (no code, nothing to copy).
//
// Each Pix value is plain ASCII; the Pix standard limits the name to 25 and
// the city to 15 characters, and no field may exceed 99.

export interface DonationSettings {
  /** Pix key of the receiver (the maker's phone number key) */
  readonly pixKey: string;
  readonly pixName: string;
  readonly pixCity: string;
  /** PayPal account (e-mail or merchant id) for the donation page */
  readonly paypal: string;
}

// Set at build time from VRM_PIX_KEY and VRM_PAYPAL; absent when the
// module runs unbuilt (tests).
declare const __VRM_PIX_KEY__: string | undefined;
declare const __VRM_PAYPAL__: string | undefined;

export const DONATION: DonationSettings = Object.freeze({
  pixKey: typeof __VRM_PIX_KEY__ === 'string' ? __VRM_PIX_KEY__ : '',
  pixName: 'VRUMEL',
  pixCity: 'BRASIL',
  paypal: typeof __VRM_PAYPAL__ === 'string' ? __VRM_PAYPAL__ : '',
});
