import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { usePaintedOnce } from '../../core/afterPaint';
import { nav } from '../../core/navigation';
import { useHoldRoute, useRoute } from '../../core/routing';
import { useMetrics } from '../../core/screenSize';
import { bottomBarHeight, TabBarBinding, type TabIndex } from './Bottom_toolbar';
import { CustomDrawer } from './CustomDrawer';
import { frameBars } from './frameBars';
import { topBarHeight } from './Top_toolbar';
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
  /**
   * Draws the body only once the frame has been painted: the tap's next frame marks the
   * tab in the bars, and the screen comes into view whole with its body, the screen
   * before staying until then.
   */
  bodyAfterPaint?: boolean;
  children?: ReactNode;
}

/**
 * Hosts the content and the end-side side menu of a screen, and keeps the room of its
 * top and bottom bars: the bars themselves are the app's one pair (FramedNavigator),
 * showing what this screen tells them while it is on top.
 */
export function ScreenFrame({ tab, drawer = false, topBar = true, topBarColor, background, testId, bodyAfterPaint = false, children }: ScreenFrameProps) {
  useMetrics();
  const { key } = useRoute();
  const [open, setOpen] = useState(false);
  const painted = usePaintedOnce();
  useHoldRoute(bodyAfterPaint && !painted);
  useLayoutEffect(() => {
    if (!topBar) return;
    frameBars.set(key, 'top', { backgroundColor: topBarColor, openDrawer: drawer ? () => setOpen(true) : null });
    return () => frameBars.set(key, 'top', undefined);
  }, [key, topBar, topBarColor, drawer]);
  // While the side menu is open, back closes it instead of the screen.
  useEffect(() => {
    if (!open) return;
    return nav.addBackInterceptor(() => {
      setOpen(false);
      return true;
    });
  }, [open]);
  return (
    <div className="screen-frame" data-testid={testId}>
      {background !== undefined && <div className="screen-frame-bg" style={{ opacity: background }} />}
      {topBar && <div className="screen-frame-bar-room" style={{ height: topBarHeight() }} />}
      <div className="screen-frame-body">{!bodyAfterPaint || painted ? children : null}</div>
      {tab !== undefined && (
        <>
          <TabBarBinding index={tab} />
          <div className="screen-frame-bar-room" style={{ height: bottomBarHeight() }} />
        </>
      )}
      {drawer && open && (
        <div className="screen-frame-drawer">
          <div className="screen-frame-scrim" data-testid="drawer-scrim" onClick={() => setOpen(false)} />
          <div className="screen-frame-panel">
            <CustomDrawer />
          </div>
        </div>
      )}
    </div>
  );
}
