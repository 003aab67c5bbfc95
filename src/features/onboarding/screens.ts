import { lazyScreen } from '../../core/navigation';

/* The onboarding's screens as the navigator opens them, loaded on first use.
   The start screen is in the first bundle: `WelcomeScreen` in ./Welcome. */
export const Slideshow = lazyScreen('Slideshow', () => import('./Slideshow'));
export const Number_Phone = lazyScreen('Number_Phone', () => import('./Number_Phone'));
export const Verify = lazyScreen('Verify', () => import('./Verify'));
export const Sign_up1 = lazyScreen('Sign_up1', () => import('./Sign_up1'));
export const Sign_up2 = lazyScreen('Sign_up2', () => import('./Sign_up2'));
export const Sign_up3 = lazyScreen('Sign_up3', () => import('./Sign_up3'));
export const Sign_up4 = lazyScreen('Sign_up4', () => import('./Sign_up4'));
export const Sign_up5 = lazyScreen('Sign_up5', () => import('./Sign_up5'));
export const Sign_up6 = lazyScreen('Sign_up6', () => import('./Sign_up6'));
export const Showprofile = lazyScreen('Showprofile', () => import('./Showprofile'));
