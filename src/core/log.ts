/** The debug log: silent in production builds. Never pass it keys, tokens, cookies, codes or passwords. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.PROD) return;
  console.debug('[nodara]', ...parts);
}
