import { debugLog } from '../core/log';
import { registry } from '../core/registry';
import { usePut } from '../core/routing';
import { startUnawaited } from '../network/Network';
import { newNetwork } from '../network/newNetwork';
import { preferences } from '../platform/preferences';
import type { TabTable } from '../ui/chrome/chromeConfig';
import { MicronutrientController } from '../features/diet/MicronutrientController';
import { Micronutrients, MyDiet } from '../features/diet/screens';
import { Dashboard, Home } from '../features/health/screens';
import { MyActivity } from '../features/activity/screens';
import { ActivityController } from '../features/activity/ActivityController';

interface TabSetup {
  /** Obtained by each bar when it is built, so the food log opened from it shows the history just loaded. */
  micronutrientController: MicronutrientController;
}

/** The bottom bar's five tabs: the screen each opens and what it loads or starts first. */
export const mainTabs: TabTable<TabSetup> = {
  useSetup: () => ({ micronutrientController: usePut(MicronutrientController) }),
  tabs: {
    1: { screen: MyDiet },
    2: {
      screen: Micronutrients,
      prepare: async ({ micronutrientController }) => {
        let list: string[];
        try {
          list = (await preferences().getStringList('MicroHistory')) ?? [];
        } catch (e) {
          // Without the stored history the food log is not opened.
          debugLog('MicroHistory could not be read', e instanceof Error ? e.name : '');
          return false;
        }
        micronutrientController.setHistoryStringList(list);
        return true;
      },
    },
    3: { screen: Home },
    4: { screen: Dashboard },
    5: {
      screen: MyActivity,
      // The answers reach the living ActivityController when they come; the screen opens at once.
      prepare: () => {
        const network = newNetwork();
        startUnawaited('getActivityHistory', async () => network.getActivityHistory());
        startUnawaited('getActivityPlans', async () => network.getActivityPlans());
        // The activity state is made here, while the tapped bar's screen is on top, so it belongs to that screen.
        registry.put(ActivityController);
      },
    },
  },
};
