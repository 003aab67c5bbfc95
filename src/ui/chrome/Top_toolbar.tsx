import { pctW, ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { todayJalali, topBarDateText } from '../../lib/jalali';
import { asset } from '../assets';
import { colors, fonts } from '../theme';
import { useFrame } from './frameContext';

export interface TopToolbarProps {
  /** Absent: transparent. */
  backgroundColor?: string;
}

/** The top bar: today's Jalali date, the logo, the search icon and the menu icon. */
export function Top_toolbar({ backgroundColor }: TopToolbarProps) {
  useMetrics();
  const frame = useFrame();
  const openDrawer = frame?.openEndDrawer ?? null;
  // Taken anew at every build, so a screen open over midnight shows the new day at its next one.
  const date = topBarDateText(todayJalali());
  return (
    <div
      className="top-toolbar"
      style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: backgroundColor ?? 'transparent', flex: 'none' }}
    >
      <div
        style={{
          width: pctW(90), height: ScreenSize.h10, margin: '0 auto', display: 'flex', flexDirection: 'row',
          direction: 'ltr', alignItems: 'center', justifyContent: 'space-between',
        }}
      >
        <span
          dir="rtl"
          data-testid="top-date"
          style={{ color: colors.dateText, fontWeight: 700, fontFamily: fonts.iranSans, fontSize: sp(17), textAlign: 'justify' }}
        >
          {date}
        </span>
        <img src={asset('assets/images/newlogo.png')} alt="" style={{ width: ScreenSize.h8, objectFit: 'contain' }} />
        <span style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <img src={asset('assets/images/Search1.png')} alt="" data-testid="top-search" style={{ width: ScreenSize.h3, objectFit: 'contain' }} />
          <span style={{ width: ScreenSize.h3 }} />
          <button
            type="button"
            aria-label="منو"
            data-testid="top-menu"
            onClick={() => openDrawer?.()}
            style={{ padding: 0, border: 0, background: 'none', display: 'flex', cursor: openDrawer ? 'pointer' : 'default' }}
          >
            <img src={asset('assets/images/Menu1.png')} alt="" style={{ width: ScreenSize.h4, objectFit: 'contain', display: 'block' }} />
          </button>
        </span>
      </div>
    </div>
  );
}
