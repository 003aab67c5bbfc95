import type { MouseEvent } from 'react';
import { ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { colors, fonts } from '../../ui/theme';

export interface ActivityRowProps {
  unit: string;
  amount: string;
  title: string;
  /** "Home": text only; "All": a programme (dark title); any other: an activity of a programme. */
  mode: string;
  onEdit?: () => void;
  onDelete?: () => void;
  /** A tap anywhere on the row but its actions (choosing a programme). */
  onTap?: () => void;
  /** Whether the row is the chosen one (for a screen reader). */
  pressed?: boolean;
  /** Its delete is on its way: the delete picture shows so. */
  deleting?: boolean;
}

/** One line of an activity list: delete and edit pictures at the left, amount, and the title at the right. */
export function ActivityRow({ unit, amount, title, mode, onEdit, onDelete, onTap, pressed, deleting = false }: ActivityRowProps) {
  useMetrics();
  const withPictures = mode !== 'Home';
  const text = { color: colors.navy, fontSize: sp(16), fontFamily: fonts.iranSans } as const;
  const titleStyle = mode === 'All' ? { ...text, fontWeight: 500 } : { ...text, color: colors.cellText };
  const act = (run?: () => void) => (e: MouseEvent) => {
    // The picture takes its own tap; the row's tap is for the rest.
    e.stopPropagation();
    run?.();
  };
  const durationText = amount === '' && unit === '' ? '' : `${amount} ${unit}`;

  return (
    <div
      data-testid="activity-row"
      onClick={onTap}
      style={{
        display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', padding: `${ScreenSize.h2}px 0`,
        borderBottom: `1px solid ${colors.cellBorder}`, cursor: onTap ? 'pointer' : undefined, minWidth: 0,
      }}
    >
      {onTap ? (
        <button
          type="button"
          aria-pressed={pressed}
          onClick={act(onTap)}
          dir="rtl"
          style={{ ...titleStyle, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {title}
        </button>
      ) : (
        <span dir="rtl" style={{ ...titleStyle, textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{title}</span>
      )}
      <div style={{ flex: 1, minWidth: 8 }} />
      <span dir="rtl" style={{ ...text, flex: 'none', whiteSpace: 'nowrap' }}>{durationText}</span>
      <div style={{ width: ScreenSize.h4, flex: 'none' }} />
      {withPictures && (
        <>
          <PictureButton name="activityediticon" width={ScreenSize.h2} label={`ویرایش ${title}`} onClick={onEdit ? act(onEdit) : undefined} />
          <div style={{ width: ScreenSize.h3, flex: 'none' }} />
          <PictureButton name="activitydeleteicon" width={ScreenSize.h2_5} label={`حذف ${title}`} onClick={onDelete ? act(onDelete) : undefined} busy={deleting} />
        </>
      )}
    </div>
  );
}

/** A row picture; without an action it is only a picture, and a tap on it falls to the row. */
function PictureButton({ name, width, label, onClick, busy = false }: { name: string; width: number; label: string; onClick?: (e: MouseEvent) => void; busy?: boolean }) {
  const img = <img src={asset(`assets/images/${name}.png`)} alt="" style={{ width, display: 'block' }} />;
  if (!onClick) return <span style={{ flex: 'none', display: 'inline-flex' }}>{img}</span>;
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={onClick}
      style={{
        flex: 'none', border: 'none', background: 'transparent', padding: 6, margin: -6, cursor: busy ? 'default' : 'pointer',
        display: 'inline-flex', opacity: busy ? 0.5 : undefined,
      }}
    >
      {img}
    </button>
  );
}
