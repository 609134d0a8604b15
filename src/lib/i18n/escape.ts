// Markup escaping for texts that go into markup built as a string.

// The apostrophe too, so a text is safe in an attribute of either quote.
const ESCAPES: { readonly [ch: string]: string } = Object.freeze({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' });

/** The text with `&`, `<`, `>`, `"` and `'` escaped; anything but a string is
 * taken as its text form (null and undefined as empty). */
export function escapeMarkup(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text);
  return s.replace(/[&<>"']/g, (ch) => ESCAPES[ch] as string);
}
