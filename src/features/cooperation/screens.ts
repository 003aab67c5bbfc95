import { lazyScreen } from '../../core/navigation';

export const Expertise = lazyScreen('Expertise', () => import('./Expertise'));
