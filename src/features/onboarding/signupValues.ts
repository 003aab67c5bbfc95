import { debugLog } from '../../core/log';

/**
 * Starts a preferences write without waiting for it: the store keeps its
 * operations in order, so every later read sees the value. A failed write is
 * logged rather than left unhandled.
 */
export function startWrite(label: string, write: () => Promise<void>): void {
  try {
    void write().catch((e: unknown) => debugLog(`${label} not stored`, String(e)));
  } catch (e) {
    debugLog(`${label} not stored`, String(e));
  }
}

/** A real number's text with its decimal point: 80 gives "80.0", 72.3 stays "72.3". */
export function decimalText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
