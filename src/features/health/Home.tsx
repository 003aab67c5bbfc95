import { usePut } from '../../core/routing';
import { ScreenFrame } from '../frame/ScreenFrame';
import { HomeController } from './HomeController';

/** The home screen: for now its bars and side menu. */
export default function Home() {
  usePut(HomeController);
  return <ScreenFrame tab={3} drawer testId="Home" />;
}
