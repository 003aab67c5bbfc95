import { lazyScreen } from '../../core/navigation';

export const MyDiet = lazyScreen('MyDiet', () => import('./MyDiet'));
export const Micronutrients = lazyScreen('Micronutrients', () => import('./Micronutrients'));
