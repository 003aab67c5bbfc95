/*
 * Pairs each checkup screen's name with a dynamic import, so other code can refer to a screen
 * without importing its module statically; Water alone declares a parameter, an optional need.
 */
import { lazyScreen } from '../../../core/navigation';

export const Dashboard = lazyScreen('Dashboard', () => import('./Dashboard'));
export const General_test = lazyScreen('General_test', () => import('./General_test'));
export const BMI = lazyScreen('BMI', () => import('./BMI'));
export const Kcal = lazyScreen('Kcal', () => import('./Kcal'));
export const Water = lazyScreen<{ need?: number | null }>('Water', () => import('./Water'));
export const BloodGlucoseScreen = lazyScreen('BloodGlucoseScreen', () => import('./BloodGlucoseScreen'));
export const PressureScreen = lazyScreen('PressureScreen', () => import('./PressureScreen'));
