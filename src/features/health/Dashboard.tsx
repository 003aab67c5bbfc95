import { usePut } from '../../core/routing';
import { ExamController } from '../questionnaire/ExamController';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';

/** The dashboard: for now its bars and side menu. */
export default function Dashboard() {
  // Questionnaire runs opened from here or above share this instance.
  usePut(ExamController);
  return <ScreenFrame tab={4} drawer testId="Dashboard" />;
}
