/* What the service may hand out as a token. */

/** Longer than any token the service issues; a longer one would go out with every request. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a text can be a token: printable ASCII without blanks, of a sane
 * length. Anything else would be stored for good and make every request fail.
 */
export function isPlausibleToken(token: unknown): token is string {
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}
