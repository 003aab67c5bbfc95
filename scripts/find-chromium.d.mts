/**
 * Types the Chromium lookup and version query, where failures yield null, not exceptions.
 */
export function findChromium(): string | null;
export function chromiumVersion(path: string): string | null;
