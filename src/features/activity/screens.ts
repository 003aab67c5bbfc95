import { lazyScreen } from '../../core/navigation';

export const MyActivity = lazyScreen('MyActivity', () => import('./MyActivity'));
