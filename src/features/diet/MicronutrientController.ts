import { Controller } from '../../core/controller';
import { todayJalali } from '../../lib/jalali';

/** The food log's state, shared by the bottom bar and the food-log screen. */
export class MicronutrientController extends Controller {
  filter = 'All';
  unit = 'واحد اندازه گیری';
  meal = 'وعده';
  foodName = '';
  foodId = 0;
  /** The food-log history as stored under "MicroHistory". */
  historyStringList: string[] = [];
  /** Today's Jalali day of the month, in decimal digits. */
  day = String(todayJalali().jd);

  setHistoryStringList(list: string[]): void {
    this.historyStringList = list;
    this.update();
  }
}
