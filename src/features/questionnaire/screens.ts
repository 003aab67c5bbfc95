/*
 * Wraps two screens in `lazyScreen`, each with a callback importing its module.
 */
import { lazyScreen } from '../../core/navigation';

export const Exam = lazyScreen('Exam', () => import('./Exam'));
export const TemperamentScreen = lazyScreen('TemperamentScreen', () => import('./TemperamentScreen'));
