/*
 * Maps each contest route name to a screen whose module is loaded through its own dynamic import,
 * so importing this list pulls in no screen code by itself. Other code passes these references to
 * navigation and reads the same names back from the stack. Each value exported here has to be a
 * screen reference, because the test mount walks over the module's exports and calls preload() on
 * each of them.
 */
import { lazyScreen } from '../../core/navigation';
import type { AwardFoodListProps } from './AwardFoodList';
import type { AwardFoodRecipesProps } from './AwardFoodRecipes';

export const AwardNumber_Phone = lazyScreen('AwardNumber_Phone', () => import('./AwardNumber_Phone'));
export const AwardUsername = lazyScreen('AwardUsername', () => import('./AwardUsername'));
export const AwardProfilePic = lazyScreen('AwardProfilePic', () => import('./AwardProfilePic'));
export const AwardWelcome = lazyScreen('AwardWelcome', () => import('./AwardWelcome'));
export const AwardDescription = lazyScreen('AwardDescription', () => import('./AwardDescription'));
export const AwardHome = lazyScreen('AwardHome', () => import('./AwardHome'));
export const AwardAddFood = lazyScreen('AwardAddFood', () => import('./AwardAddFood'));
/**
 * The props types arrive by type-only imports, which leave no import at run time, so naming them
 * here does not defeat the lazy loading.
 */
export const AwardFoodList = lazyScreen<AwardFoodListProps>('AwardFoodList', () => import('./AwardFoodList'));
export const AwardFoodRecipes = lazyScreen<AwardFoodRecipesProps>('AwardFoodRecipes', () => import('./AwardFoodRecipes'));
export const AddFoodImage = lazyScreen('AddFoodImage', () => import('./AddFoodImage'));
export const AddFoodComplete = lazyScreen('AddFoodComplete', () => import('./AddFoodComplete'));
export const AwardMyFoods = lazyScreen('AwardMyFoods', () => import('./AwardMyFoods'));
export const AwardFoodDetails = lazyScreen('AwardFoodDetails', () => import('./AwardFoodDetails'));
