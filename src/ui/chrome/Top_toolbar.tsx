import type { CSSProperties } from 'react';
import { pctW, ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { todayJalali, topBarDateText } from '../../lib/jalali';
import logo from '../../assets/images/newlogo.svg?raw';
import search from '../../assets/images/Search1.svg?raw';
import menu from '../../assets/images/Menu1.svg?raw';
import { InlineSvg } from '../InlineSvg';
import { colors, fonts } from '../theme';
import type { TopBarState } from './frameBars';
// Its own look, also where the bar is drawn outside a ScreenFrame (the questionnaire's own bar).
import './frame.css';

export interface TopToolbarProps extends Partial<TopBarState> {
  /** The date's text; absent: today's, taken at this build. */
  date?: string;
}

/** The bar's height, for the space a framed screen keeps for it. */
export function topBarHeight(): string {
  return `calc(${ScreenSize.h10}px + env(safe-area-inset-top, 0px))`;
}

/** The top bar: today's Jalali date, the logo, the search icon and the menu icon. */
export function Top_toolbar({ backgroundColor, openDrawer = null, date: given }: TopToolbarProps) {
  useMetrics();
  // Taken anew at every build, so a screen open over midnight shows the new day at its next one.
  const date = given ?? topBarDateText(todayJalali());
  // Sizes follow the screen; the rest of the look is in frame.css, so a new screen's bar costs few style writes.
  const sizes = {
    '--top-w': `${pctW(90)}px`,
    '--top-h': `${ScreenSize.h10}px`,
    '--top-date': `${sp(17)}px`,
    '--top-logo': `${ScreenSize.h8}px`,
    '--top-icon': `${ScreenSize.h3}px`,
    '--top-menu': `${ScreenSize.h4}px`,
    '--top-date-color': colors.dateText,
    '--top-family': fonts.iranSans,
    background: backgroundColor ?? 'transparent',
  } as CSSProperties;
  return (
    <div className="top-toolbar" style={sizes}>
      <div className="top-toolbar-row">
        <span className="top-toolbar-end">
          <InlineSvg markup={search} className="top-toolbar-search" testId="top-search" />
          <button
            type="button"
            aria-label="منو"
            data-testid="top-menu"
            onClick={() => openDrawer?.()}
            style={openDrawer ? undefined : { cursor: 'default' }}
          >
            <InlineSvg markup={menu} className="top-toolbar-menu" />
          </button>
        </span>
        <InlineSvg markup={logo} className="top-toolbar-logo" />
        <span className="top-toolbar-date" dir="rtl" data-testid="top-date">
          {date}
        </span>
      </div>
    </div>
  );
}
