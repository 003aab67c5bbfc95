import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/log';
import { asciiDigits } from '../../lib/digits';
import { isComposing } from '../numberField';
import { colors } from '../theme';

/** Keeps digits only (Persian and Arabic-Indic ones as 0-9), at most `length` of them. */
export function sanitizeCode(text: string, length: number): string {
  // The order matters: digits are mapped before the strip, which would otherwise drop Persian
  // ones, and the cut comes last so that removed characters use up none of the length.
  return asciiDigits(text).replace(/[^0-9]/g, '').slice(0, length);
}

function Digit({ char }: { char: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Runs on mount only. The parent's key holds the position and the character, so replacing 7 by 3
  // in a cell mounts a new Digit and fades again.
  useEffect(() => {
    // Each new character fades in.
    ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'ease-in-out' });
  }, []);
  return <span ref={ref}>{char}</span>;
}

/**
 * A code field drawn as underlined cells over one numeric input. Pasting is
 * refused, and the code itself never reaches the debug log.
 */
export function PinCodeField({
  value,
  onChange,
  length = 4,
  width,
  height,
  onEnter,
}: {
  value: string;
  onChange: (value: string) => void;
  length?: number;
  /** Enter in the field: the screen's main button. */
  onEnter?: () => void;
  width: number;
  height: number;
}) {
  // The text a keyboard is still composing stays in the field as it is;
  // rewriting it then makes the keyboard insert the composed digits again.
  const [composed, setComposed] = useState<string | null>(null);
  const shown = composed === null ? value : sanitizeCode(composed, length);
  const change = (text: string) => {
    setComposed(null);
    const next = sanitizeCode(text, length);
    if (next === value) return;
    debugLog('code field changed');
    onChange(next);
    if (next.length === length) debugLog('Completed');
  };
  return (
    <div className="pin-code-field" dir="ltr" style={{ position: 'relative', width, height, display: 'flex', justifyContent: 'space-between', alignItems: 'stretch' }}>
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          data-testid={`code-cell-${i}`}
          style={{
            width: width / length - 12,
            borderBottom: `2px solid ${i === shown.length ? colors.accent : colors.navy}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 24,
            fontFamily: 'Comfortaa, sans-serif',
            color: colors.navy,
          }}
        >
          {shown[i] !== undefined && <Digit key={`${i}-${shown[i]}`} char={shown[i]} />}
        </div>
      ))}
      <input
        data-testid="code-input"
        aria-label="کد تایید"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={length}
        value={composed ?? value}
        onPaste={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || !onEnter) return;
          e.preventDefault();
          onEnter();
        }}
        onDrop={(e) => e.preventDefault()}
        onChange={(e) => {
          if (isComposing(e)) setComposed(e.target.value);
          else change(e.target.value);
        }}
        onCompositionEnd={(e) => change(e.currentTarget.value)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 0, caretColor: 'transparent' }}
      />
    </div>
  );
}
