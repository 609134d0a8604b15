// The Pix donation code (ui/pix): absent when the module is not on the
// page, so test before use.

/** The three texts every donation block encodes and shows. */
interface DonationPixSettings {
  /** the Pix key; empty when this build has none configured */
  readonly key: string;
  readonly name: string;
  readonly city: string;
}

/** The static Pix payment code for a key, name and city ('' when a value
 * cannot be encoded). */
declare var PixPayload: ((key: string, name: string, city: string) => string) | undefined;
/** CRC-16/CCITT-FALSE of a text as four upper-case hexadecimal digits. */
declare var PixCrc16: ((text: string) => string) | undefined;
/** This build's donation settings. */
declare var VrmPixSettings: DonationPixSettings | undefined;
