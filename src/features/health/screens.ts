import { lazyScreen } from '../../core/navigation';

export const Home = lazyScreen('Home', () => import('./Home'));
export const Dashboard = lazyScreen('Dashboard', () => import('./Dashboard'));
