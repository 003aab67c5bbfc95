import { memo, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { RouteFailureProps } from '../../core/RouteBoundary';
import { NavigatorRoot } from '../../core/routing';
import { Bottom_toolbar } from './Bottom_toolbar';
import { frameBars, type ScreenBars } from './frameBars';
import { todayJalali, topBarDateText } from '../../lib/jalali';
import { Top_toolbar } from './Top_toolbar';

function useBar<K extends keyof ScreenBars>(bar: K): { state: ScreenBars[K]; shown: boolean } {
  const now = useSyncExternalStore(frameBars.subscribe, frameBars.onTop, frameBars.onTop)?.[bar];
  // A bar once built stays built, hidden while the screen on top has none: in the draw
  // where a new screen is pushed its frame has not yet told its bars, and the bar must
  // not be taken down and built again for that moment.
  const [last, setLast] = useState(now);
  if (now && now !== last) setLast(now);
  return { state: now ?? last, shown: !!now };
}

/* Redrawn only when what it shows changes: on most switches, nothing. */
const SharedTop = memo(Top_toolbar);

let today = { day: -1, text: '' };
/** Today's date for the bar, worked out once a day rather than at every switch. */
function todayText(): string {
  const now = new Date();
  const day = now.getFullYear() * 10000 + now.getMonth() * 100 + now.getDate();
  if (day !== today.day) today = { day, text: topBarDateText(todayJalali(now)) };
  return today.text;
}

/** The app's one top bar, showing what the screen on top tells it. */
export function TopBar() {
  const { state, shown } = useBar('top');
  if (!state) return null;
  // Taken at each change of the screen on top, as a bar built with its screen would be.
  const date = todayText();
  return (
    <div className="frame-bar frame-bar-top" hidden={!shown}>
      <SharedTop backgroundColor={state.backgroundColor} openDrawer={state.openDrawer ? frameBars.openDrawerOnTop : null} date={date} />
    </div>
  );
}

/** The app's one bottom bar, showing what the screen on top tells it. */
export function BottomBar() {
  const { state, shown } = useBar('bottom');
  if (!state) return null;
  return (
    <div className="frame-bar frame-bar-bottom" hidden={!shown}>
      <Bottom_toolbar selected={state.selected} onTap={frameBars.tapOnTop} />
    </div>
  );
}

/** The screens, with the app's one top bar before them and its one bottom bar after them (in reading and Tab order), as the shell draws them. */
export function FramedNavigator({ failure }: { failure?: ComponentType<RouteFailureProps> }) {
  return (
    <>
      <TopBar />
      <NavigatorRoot failure={failure} />
      <BottomBar />
    </>
  );
}
