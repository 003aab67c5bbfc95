/**
 * A reading typed as a whole number of ASCII digits, with an optional sign and
 * blanks around it; null for anything else (an empty field, a fraction,
 * another script's digits, hex or exponent forms, or a number too large to
 * hold exactly).
 */
export function parseReading(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return null;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return null;
  // "-0" is the reading 0.
  return n === 0 ? 0 : n;
}
