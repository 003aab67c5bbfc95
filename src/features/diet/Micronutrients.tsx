import { usePut } from '../../core/routing';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { MicronutrientController } from './MicronutrientController';

/** The food log: for now its bars and side menu. */
export default function Micronutrients() {
  usePut(MicronutrientController);
  return <ScreenFrame tab={2} drawer testId="Micronutrients" />;
}
