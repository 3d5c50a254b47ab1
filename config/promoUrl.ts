// Checks the promotional link handed to the build, so a bad value stops the build instead of
// shipping a link that could run script or leave the web.

const ACCEPTED = 'an absolute http:// or https:// URL without spaces or control characters';
const WEB_SCHEME = /^https?:\/\//i;

/** True for spaces, C0 controls, DEL and C1 controls, which URL parsers silently drop or bend. */
function isSpaceOrControl(code: number): boolean {
  return code <= 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** Returns the normalised href of `raw`, or throws an Error naming PROMO_URL and what it accepts. */
export function validatePromoUrl(raw: string): string {
  const refuse = (reason: string) => new Error(`PROMO_URL ${reason}: ${JSON.stringify(raw)}. Accepted: ${ACCEPTED}.`);
  if (raw === '') throw refuse('is empty');
  // Checked on the raw text: the parser strips tabs, newlines and leading controls before it looks.
  for (let i = 0; i < raw.length; i += 1) {
    if (isSpaceOrControl(raw.charCodeAt(i))) throw refuse('contains a space or control character');
  }
  // Also refuses "https:host" and "https:\\host", which the parser would quietly repair.
  if (!WEB_SCHEME.test(raw)) throw refuse('does not start with http:// or https://');
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw refuse('is not a valid URL');
  }
  return url.href;
}
