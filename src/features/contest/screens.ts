/*
 * Declares the contest's screens as handles that other code can push, each with a name and a
 * dynamic import that brings in the component's module. Pushing a screen therefore needs no static
 * import of its component, and screens can lead to one another without their modules importing
 * each other. Props are imported as types only, which adds nothing at run time.
 */
import { lazyScreen } from '../../core/navigation';
import { Speech } from '../diet/screens';
import type { AwardFoodListProps } from './AwardFoodList';
import type { AwardFoodRecipesProps } from './AwardFoodRecipes';
import type { AwardVerifyProps } from './AwardVerify';

/**
 * The first argument is the name the navigation stack reports, which the tests compare; it is
 * separate from the import path, so renaming a screen means changing both.
 */
export const AwardNumber_Phone = lazyScreen('AwardNumber_Phone', () => import('./AwardNumber_Phone'));
/**
 * The type argument states the props a push must supply, here the phone number the code was sent
 * to.
 */
export const AwardVerify = lazyScreen<AwardVerifyProps>('AwardVerify', () => import('./AwardVerify'));
export const AwardUsername = lazyScreen('AwardUsername', () => import('./AwardUsername'));
export const AwardPassword = lazyScreen('AwardPassword', () => import('./AwardPassword'));
export const AwardProfilePic = lazyScreen('AwardProfilePic', () => import('./AwardProfilePic'));
export const AwardWelcome = lazyScreen('AwardWelcome', () => import('./AwardWelcome'));
export const AwardDescription = lazyScreen('AwardDescription', () => import('./AwardDescription'));
export const AwardHome = lazyScreen('AwardHome', () => import('./AwardHome'));
export const AwardAddFood = lazyScreen('AwardAddFood', () => import('./AwardAddFood'));
// The embedded food search comes with the screen, so the screen is drawn whole.
export const AwardFoodList = lazyScreen<AwardFoodListProps>('AwardFoodList', () =>
  Promise.all([import('./AwardFoodList'), Speech.preload()]).then(([m]) => m),
);
export const AwardFoodRecipes = lazyScreen<AwardFoodRecipesProps>('AwardFoodRecipes', () => import('./AwardFoodRecipes'));
/**
 * Takes no props: the photograph is kept in the shared contest state rather than handed from
 * screen to screen.
 */
export const AddFoodImage = lazyScreen('AddFoodImage', () => import('./AddFoodImage'));
export const AddFoodComplete = lazyScreen('AddFoodComplete', () => import('./AddFoodComplete'));
export const AwardMyFoods = lazyScreen('AwardMyFoods', () => import('./AwardMyFoods'));
export const AwardFoodDetails = lazyScreen('AwardFoodDetails', () => import('./AwardFoodDetails'));
