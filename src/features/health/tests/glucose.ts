/**
 * A reading typed as a whole number of ASCII digits, blanks around it allowed;
 * null for anything else (an empty field, a fraction, another script's digits,
 * a sign, hex or exponent forms, or a number too large to hold exactly).
 */
export function parseReading(text: string): number | null {
  const t = text.trim();
  if (!/^[0-9]+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
