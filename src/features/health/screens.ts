export { Home } from './home/screens';
export { Dashboard } from './checkups/screens';
