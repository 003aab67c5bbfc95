import { kShowToast } from '../core/messages';
import { nav } from '../core/navigation';
import { onSignOut } from '../core/signOutResets';
import { installActivitySink } from '../features/activity/ActivityController';
import { forgetCalorie } from '../features/health/checkups/energyNeed';
import { resumeDrinkReminders } from '../features/health/checkups/waterStore';
import { Number_Phone } from '../features/onboarding/screens';
import { WelcomeScreen } from '../features/onboarding/Welcome';
import { setSignInEndedHandler } from '../network/session';
import { provideChrome } from '../ui/chrome/chromeConfig';
import { BottomBar, TopBar } from '../ui/chrome/FramedNavigator';
import { mainTabs } from './tabs';

export const SIGN_IN_ENDED = 'ورود شما به پایان رسیده است؛ لطفا دوباره با شماره همراه خود وارد شوید';

/** The service ended the sign-in: the user signs in again with their number, and nothing on the phone is deleted. */
function leadToSignIn(): void {
  kShowToast(SIGN_IN_ENDED);
  nav.offAll(Number_Phone);
}

/**
 * The shell's wiring that the start screen does not draw: the activity answers'
 * sink, the drink reminders a browser forgets on reload, what a sign-out
 * forgets of the features, the chrome's tab table and logout destination, and
 * where an ended sign-in leads. Loaded after the start screen's first paint, and
 * before any other screen draws (the navigator's lazy-screen gate).
 */
export function wireStartup(): void {
  installActivitySink();
  onSignOut(forgetCalorie);
  void resumeDrinkReminders();
  provideChrome({ tabs: mainTabs, signedOutScreen: WelcomeScreen });
  setSignInEndedHandler(leadToSignIn);
}

/** The app's one top bar and one bottom bar, drawn around the screens once this has loaded. */
export const barHosts = { TopBar, BottomBar };
