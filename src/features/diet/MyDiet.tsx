import { ScreenFrame } from '../../ui/chrome/ScreenFrame';

/** The diet screen: for now its bars, without a side menu. */
export default function MyDiet() {
  return <ScreenFrame tab={1} testId="MyDiet" />;
}
