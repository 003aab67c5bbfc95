import { sp } from '../../../core/screenSize';
import { PenIcon } from './icons';
import { fonts, colors, healthColors } from '../../../ui/theme';

export interface ReadingRowProps {
  title: string;
  reading: number;
  unit: string;
  onEdit: () => void;
  /** The edit button's name; "ویرایش" and the title by default. */
  editLabel?: string;
  /** Whether the row's input shows (an expandable row), or absent. */
  expanded?: boolean;
  top?: number;
}

/** A reading row: the edit pen, the reading and its unit at the left, the title at the right. */
export function ReadingRow({ title, reading, unit, onEdit, editLabel, expanded, top = 15 }: ReadingRowProps) {
  const navy = { color: colors.navy, fontFamily: fonts.iranSans, fontWeight: 500 } as const;
  return (
    // Read from the right: the title, the reading with its unit, then the pen (drawn first, at the left).
    <div style={{ margin: `${top}px 35px 0`, display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'space-between' }}>
      <span dir="rtl" style={{ ...navy, fontSize: sp(16) }}>{title}</span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="reading" style={{ ...navy, fontSize: 18, whiteSpace: 'pre' }}>{` ${reading}  `}</span>
        <span style={{ ...navy, fontSize: 12 }}>{unit}</span>
        <button
          type="button"
          aria-label={editLabel ?? `ویرایش ${title}`}
          aria-expanded={expanded}
          onClick={onEdit}
          style={{ order: -1, background: 'none', border: 'none', padding: 8, margin: -8, cursor: 'pointer', display: 'inline-flex' }}
        >
          <PenIcon size={22} color={healthColors.pen} />
        </button>
      </div>
    </div>
  );
}
