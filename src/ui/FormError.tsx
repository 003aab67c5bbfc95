/*
 * Lays out validation messages as a column of icon-and-text rows, translating each message as it
 * renders; an empty list leaves an empty column.
 */
import { isRtl, tr } from '../core/locale';
import { CancelIcon } from './icons';
import { fonts, colors } from './theme';

/** A list of validation messages, one row each, in list order. */
export function FormError({ errors }: { errors: readonly string[] }) {
  // The row's direction also orders its flex children, so the icon leads from the right in a
  // right-to-left locale.
  const dir = isRtl() ? 'rtl' : 'ltr';
  // Index keys keep repeated messages apart.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {errors.map((e, i) => (
        <div key={i} dir={dir} data-testid="form-error" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <span style={{ width: 50, flex: 'none' }} />
          <CancelIcon size={20} color={colors.formErrorIcon} style={{ flex: 'none' }} />
          <span style={{ width: 4, flex: 'none' }} />
          <span style={{ fontFamily: fonts.iranSans, fontSize: 13, fontWeight: 200 }}>{tr(e)}</span>
        </div>
      ))}
    </div>
  );
}
