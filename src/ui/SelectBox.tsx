import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../core/screenSize';
import { colors } from './theme';

export interface SelectBoxProps {
  /** The chosen value's text, or the placeholder while nothing is chosen. */
  text: string;
  /** The accessible name when it differs from the text. */
  label?: string;
  onTap: () => void;
  width: number;
  height: number;
  radius?: number;
  borderColor?: string;
  background?: string;
  bold?: boolean;
  /** Scaled text size. */
  fontSize?: number;
  margin?: CSSProperties['margin'];
  testId?: string;
  /** Drawn at the left end; the text then stands at the right, on one line, cut to fit. */
  icon?: ReactNode;
}

/** A bordered box that shows a choice and opens its picker when tapped. */
export function SelectBox({
  text,
  label,
  onTap,
  width,
  height,
  radius = 10,
  borderColor = colors.boxBorder,
  background = 'rgba(255,255,255,0.9)',
  bold = false,
  fontSize = 16,
  margin,
  testId,
  icon,
}: SelectBoxProps) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width,
        height,
        margin,
        border: `1px solid ${borderColor}`,
        borderRadius: radius,
        background,
        fontWeight: bold ? 700 : undefined,
        fontSize: sp(fontSize),
        color: colors.navy,
        cursor: 'pointer',
        ...(icon ? { display: 'flex', direction: 'ltr', alignItems: 'center', gap: 6, padding: '0 10px', boxSizing: 'border-box' } : {}),
      }}
    >
      {icon ? (
        <>
          {icon}
          <span dir="rtl" style={{ flex: 1, minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {text}
          </span>
        </>
      ) : (
        text
      )}
    </button>
  );
}
