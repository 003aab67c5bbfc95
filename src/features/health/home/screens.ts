/*
 * Declares three home screens through lazyScreen, each loading its module by dynamic import.
 */
import { lazyScreen } from '../../../core/navigation';

export const Home = lazyScreen('Home', () => import('./Home'));
export const AddWeight = lazyScreen('AddWeight', () => import('./AddWeight'));
export const StepCounter = lazyScreen('StepCounter', () => import('./StepCounter'));
