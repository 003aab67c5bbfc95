/* The app's users type numbers on Persian or Arabic keyboards. Every number
   field reads them through this one mapping, so that what is checked, sent
   and stored is in ASCII digits. */

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
/** "٫", the Persian (Arabic) decimal separator. */
const DECIMAL_SEPARATOR = '\u066B';

/**
 * Persian (۰-۹) and Arabic-Indic (٠-٩) digits as 0-9, and "٫" as ".".
 * Everything else stays as it is (one character for one), so a strict parse
 * of the result still refuses what it refused before.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669\u066B]/g, (ch) => {
    if (ch === DECIMAL_SEPARATOR) return '.';
    const c = ch.charCodeAt(0);
    return String(c >= PERSIAN_ZERO ? c - PERSIAN_ZERO : c - ARABIC_INDIC_ZERO);
  });
}
