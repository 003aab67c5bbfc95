import { Controller } from '../../../core/controller';

/** The glucose readings of the screen's visit, in mg/dl; only the fasting one is ever set. */
export class BloodGlucoseController extends Controller {
  beforeBreakFastGlucose = 0;
  beforeFoodGlucose = 0;
  afterFoodGlucose = 0;
  beforeDinnerGlucose = 0;
  generalGlucose = 0;

  setBeforeBreakFastGlucose(value: number): void {
    this.beforeBreakFastGlucose = value;
    this.update();
  }
}
