import { usePut } from '../../core/routing';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { ActivityController } from './ActivityController';

/** The activity screen: for now its bars and side menu. */
export default function MyActivity() {
  usePut(ActivityController);
  return <ScreenFrame tab={5} drawer testId="MyActivity" />;
}
