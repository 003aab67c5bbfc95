import { useEffect, useState } from 'react';
import { nav } from '../core/navigation';
import { NavigatorRoot } from '../core/routing';
import { OverlayHost } from '../core/OverlayHost';
import { RouteFailure } from '../ui/RouteFailure';
import { remeasure } from '../core/screenSize';
import { WelcomeScreen as Welcome } from '../features/onboarding/Welcome';
import { installActivitySink } from '../features/activity/ActivityController';
import { resumeDrinkReminders } from '../features/health/tests/waterStore';
import { provideChrome } from '../ui/chrome/chromeConfig';
import { installBackHandling } from './backButton';
import { mainTabs } from './tabs';

/** The app shell: screen sizing, the navigation root with `Welcome` as home, the overlays. */
export function MyApp() {
  // The home screen is set once; later renders of the shell keep the stack.
  useState(() => {
    installActivitySink();
    void resumeDrinkReminders();
    provideChrome({ tabs: mainTabs, signedOutScreen: Welcome });
    if (nav.stack.length === 0) nav.setHome(Welcome);
    return true;
  });
  useEffect(() => {
    const onResize = () => remeasure();
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    const uninstall = installBackHandling();
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
      uninstall();
    };
  }, []);
  return (
    <div className="app-root">
      <NavigatorRoot failure={RouteFailure} />
      <OverlayHost />
    </div>
  );
}
