import { eagerScreen, lazyScreen } from '../../core/navigation';
import { Welcome as WelcomeScreen } from './Welcome';

/* The onboarding's screens as the navigator opens them. The start screen is in
   the first bundle; the rest load on first use. */
export const Welcome = eagerScreen('Welcome', WelcomeScreen);
export const Slideshow = lazyScreen('Slideshow', () => import('./Slideshow'));
