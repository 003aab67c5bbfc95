import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePaintedOnce } from '../../core/afterPaint';
import { nav } from '../../core/navigation';
import { Bottom_toolbar, type TabIndex } from './Bottom_toolbar';
import { CustomDrawer } from './CustomDrawer';
import { FrameContext, type FrameApi } from './frameContext';
import { Top_toolbar } from './Top_toolbar';
import './frame.css';

export interface ScreenFrameProps {
  /** The host's tab of the bottom bar; absent: no bottom bar. */
  tab?: TabIndex;
  /** Whether the host carries the side menu (opened by the top bar's menu icon). */
  drawer?: boolean;
  /** Whether the top bar is shown (default true). */
  topBar?: boolean;
  /** The top bar's colour; transparent when absent. */
  topBarColor?: string;
  /** Opacity of the repeated background picture; absent: none. */
  background?: number;
  testId?: string;
  /** Draws the body only once the frame has been painted: a tab's screen shows at the tap's next frame. */
  bodyAfterPaint?: boolean;
  children?: ReactNode;
}

/** Hosts the top bar, the content, the bottom bar and the end-side side menu of a screen. */
export function ScreenFrame({ tab, drawer = false, topBar = true, topBarColor, background, testId, bodyAfterPaint = false, children }: ScreenFrameProps) {
  const [open, setOpen] = useState(false);
  const painted = usePaintedOnce();
  const api = useMemo<FrameApi>(() => ({ openEndDrawer: drawer ? () => setOpen(true) : null }), [drawer]);
  // While the side menu is open, back closes it instead of the screen.
  useEffect(() => {
    if (!open) return;
    return nav.addBackInterceptor(() => {
      setOpen(false);
      return true;
    });
  }, [open]);
  return (
    <FrameContext.Provider value={api}>
      <div className="screen-frame" data-testid={testId}>
        {background !== undefined && (
          <div className="screen-frame-bg" style={{ opacity: background }} />
        )}
        {topBar && <Top_toolbar backgroundColor={topBarColor} />}
        <div className="screen-frame-body">{!bodyAfterPaint || painted ? children : null}</div>
        {tab !== undefined && <Bottom_toolbar index={tab} />}
        {drawer && open && (
          <div className="screen-frame-drawer">
            <div className="screen-frame-scrim" data-testid="drawer-scrim" onClick={() => setOpen(false)} />
            <div className="screen-frame-panel">
              <CustomDrawer />
            </div>
          </div>
        )}
      </div>
    </FrameContext.Provider>
  );
}
