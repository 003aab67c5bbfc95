import { Controller } from '../../../core/controller';
import { wheelValues } from '../../../ui/numberWheelMath';

/** The day's step count shown against the goal: a fixed figure, nothing is measured. */
export const DAY_STEPS = 1840;

export const CALORIE_VALUES = wheelValues(50, 400, 4);
export const STEP_VALUES = wheelValues(1000, 12000, 100);

/** The step bar: the scale tops at the larger of the goal and the day's count. */
export function stepBar(goal: number, steps = DAY_STEPS): { fill: number; track: number } {
  const top = Math.max(goal, steps);
  return { fill: steps / top, track: goal / top };
}

/** The step counter's switch and goals; kept while the home screen that opened it stays. */
export class StepController extends Controller {
  stepCounter = false;
  goal = 5000;
  calori = 200;

  setStepCounter(on: boolean): void {
    this.stepCounter = on;
    this.update();
  }

  setGoal(steps: number): void {
    this.goal = steps;
    this.update();
  }

  setCalori(kcal: number): void {
    this.calori = kcal;
    this.update();
  }
}
