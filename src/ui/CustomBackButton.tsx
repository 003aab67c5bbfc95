/*
 * Draws the back link as a text and an icon that share one handler, which leaves the decision of
 * what to close to nav.back().
 */
import { nav } from '../core/navigation';
import { pctH, sp, useMetrics } from '../core/screenSize';
import { AngleUpIcon } from './icons';
import { colors, fonts } from './theme';

/**
 * The back link "بازگشت": closes a showing snack bar first, and on the last
 * screen of the stack does nothing.
 */
export function CustomBackButton() {
  useMetrics();
  // The wrapper keeps the click or key event from being passed to nav.back() as an argument.
  const back = () => nav.back();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'flex-end', alignItems: 'center' }}>
      <span
        role="button"
        tabIndex={0}
        onClick={back}
        onKeyDown={(e) => {
          // A span does not turn key presses into clicks as a button does, so Enter and Space are
          // handled here.
          if (e.key === 'Enter' || e.key === ' ') back();
        }}
        dir="rtl"
        style={{ color: colors.backText, fontFamily: fonts.iranSans, fontWeight: 500, fontSize: sp(15), cursor: 'pointer' }}
      >
        بازگشت
      </span>
      <span style={{ width: pctH(1), flex: 'none' }} />
      <span onClick={back} data-testid="back-icon" style={{ display: 'inline-flex', cursor: 'pointer' }}>
        <AngleUpIcon size={25} color={colors.grey} />
      </span>
      <span style={{ width: pctH(2), flex: 'none' }} />
    </div>
  );
}
