export { Home } from './home/screens';
export { Dashboard } from './tests/screens';
