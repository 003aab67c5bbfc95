import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { nav } from '../../core/navigation';
import { asset } from '../assets';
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
  children?: ReactNode;
}

/** Hosts the top bar, the content, the bottom bar and the end-side side menu of a screen. */
export function ScreenFrame({ tab, drawer = false, topBar = true, topBarColor, background, testId, children }: ScreenFrameProps) {
  const [open, setOpen] = useState(false);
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
          <div
            className="screen-frame-bg"
            style={{ backgroundImage: `url("${asset('assets/images/bg.png')}")`, opacity: background }}
          />
        )}
        {topBar && <Top_toolbar backgroundColor={topBarColor} />}
        <div className="screen-frame-body">{children}</div>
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
