import { onSignOut } from '../core/signOutResets';
import { installActivitySink } from '../features/activity/ActivityController';
import { forgetCalorie } from '../features/health/tests/energyNeed';
import { resumeDrinkReminders } from '../features/health/tests/waterStore';
import { WelcomeScreen } from '../features/onboarding/Welcome';
import { provideChrome } from '../ui/chrome/chromeConfig';
import { BottomBar, TopBar } from '../ui/chrome/FramedNavigator';
import { mainTabs } from './tabs';

/**
 * The shell's wiring that the start screen does not draw: the activity answers'
 * sink, the drink reminders a browser forgets on reload, what a sign-out
 * forgets of the features, and the chrome's tab table and logout destination. Loaded after the start screen's first paint, and
 * before any other screen draws (the navigator's lazy-screen gate).
 */
export function wireStartup(): void {
  installActivitySink();
  onSignOut(forgetCalorie);
  void resumeDrinkReminders();
  provideChrome({ tabs: mainTabs, signedOutScreen: WelcomeScreen });
}

/** The app's one top bar and one bottom bar, drawn around the screens once this has loaded. */
export const barHosts = { TopBar, BottomBar };
