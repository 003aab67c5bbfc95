import { Controller } from '../../core/controller';

/** The meal chips of the recipe list, right to left: label and key. */
export const mealFilters = [
  { label: 'همـه', key: 'All' },
  { label: 'صبحانه', key: 'Breakfast' },
  { label: 'نهــار', key: 'Lunch' },
  { label: 'شــام', key: 'Dinner' },
  { label: 'میان وعده', key: 'Snack' },
] as const;

/** Which meal chip of the recipe list is highlighted; the list itself does not change. */
export class MyFoodsController extends Controller {
  selectedFilter = 'All';

  setSelectedFilter(key: string): void {
    this.selectedFilter = key;
    this.update();
  }
}
