import { lazyScreen } from '../../core/navigation';

export { Home } from './home/screens';
export const Dashboard = lazyScreen('Dashboard', () => import('./Dashboard'));
