import { lazyScreen } from '../../core/navigation';
import type { SpeechProps } from './Speech';

export const MyDiet = lazyScreen('MyDiet', () => import('./MyDiet'));
export const Micronutrients = lazyScreen('Micronutrients', () => import('./Micronutrients'));
export const OverAllView = lazyScreen('OverAllView', () => import('./OverAllView'));
export const DetailView = lazyScreen('DetailView', () => import('./DetailView'));
export const DatePicker = lazyScreen('DatePicker', () => import('./DatePicker'));
/**
 * The food search, for embedding (the contest's ingredient step uses mode
 * "Award"): render `<Speech.Component mode="Award" />` inside a Suspense.
 */
export const Speech = lazyScreen<SpeechProps>('Speech', () => import('./Speech'));
