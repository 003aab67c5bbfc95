import { Controller } from '../../../core/controller';
import { debugLog } from '../../../core/log';
import { notificationService, type NotificationService } from '../../../platform/notifications';
import { switchRemindersOff, switchRemindersOn, timeOfDay } from './drinkReminders';

/** One marker per drink logged while the controller lives. */
export class ItemTile {}

/** The water screen's drinks of this visit and its drink reminders. */
export class WaterController extends Controller {
  drinkHistory: ItemTile[] = [];

  constructor(private readonly notifications: () => NotificationService = notificationService) {
    super();
  }

  addDrinkHistory(): void {
    this.drinkHistory.push(new ItemTile());
    debugLog(' and length ' + this.drinkHistory.length);
  }

  /** Switches the reminders on from the given wake-up and bedtime; false when they could not be. */
  startDailyAlarm(wakeupTime: Date, asleepTime: Date): Promise<boolean> {
    return switchRemindersOn(this.notifications(), timeOfDay(wakeupTime), timeOfDay(asleepTime));
  }

  closeAlarm(): Promise<void> {
    debugLog('alarm closed');
    return switchRemindersOff(this.notifications());
  }
}
