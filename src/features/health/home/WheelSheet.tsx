import type { ReactNode } from 'react';
import { pctH, ScreenSize } from '../../../core/screenSize';
import { colors, fonts, homeColors } from '../../../ui/theme';

/**
 * The white card of the weight and goal sheets: a title, a thin divider, a
 * grey band behind the wheels' selected row, and the green check that closes it.
 */
export function WheelSheet({ title, onDone, children }: { title: string; onDone: () => void; children: ReactNode }) {
  return (
    <div style={{ padding: 20 }}>
      <div style={{ background: homeColors.card, borderRadius: 30, minHeight: pctH(40), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div dir="rtl" style={{ padding: '10px 0', textAlign: 'center', color: colors.navy, fontSize: 16, fontWeight: 500, fontFamily: fonts.iranSans }}>
          {title}
        </div>
        <div style={{ height: 1, margin: '0 5px', background: homeColors.separator }} />
        <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: ScreenSize.h7, transform: 'translateY(-50%)', background: homeColors.wheelBand }} />
          {/* The wheels and their words come in reading order, right to left. */}
          <div style={{ position: 'relative', width: '100%', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'space-evenly' }}>
            {children}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '18px 0' }}>
          <button type="button" aria-label="تایید" onClick={onDone} style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
            <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={homeColors.check} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
      </div>
    </div>
  );
}

export const sheetWord = { color: colors.navy, fontSize: 16, fontFamily: fonts.iranSans } as const;
