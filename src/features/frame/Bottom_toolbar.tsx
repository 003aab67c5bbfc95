/*
 * Draws five tabs from one table and turns a tap into a pushed screen plus a moved highlight. The
 * icon and the label of a tab both call the same handler, which branches on the tab number. Most
 * branches only push and select, but the second first reads stored history into a controller, and
 * the fifth first starts two network requests. The highlight is local state seeded from the host,
 * so it is separate from the navigation stack.
 */
import { useState } from 'react';
import { debugLog } from '../../core/log';
import { usePut, useNav } from '../../core/routing';
import { pctH, pctW, ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { CounterController } from '../../app/CounterController';
import { newNetwork } from '../../app/api';
import { startUnawaited } from '../../network/Network';
import { preferences } from '../../platform/preferences';
import { asset } from '../../ui/assets';
import { colors, fonts } from '../../ui/theme';
import { MicronutrientController } from '../diet/MicronutrientController';
import { Micronutrients, MyDiet } from '../diet/screens';
import { Dashboard, Home } from '../health/screens';
import { MyActivity } from '../activity/screens';

export type TabIndex = 1 | 2 | 3 | 4 | 5;

/**
 * The tab numbers tie three things together: the switch in the tap handler, the host's index and
 * the highlight test. The row is laid out left to right in array order, so tab 1 is leftmost and
 * tab 5 rightmost. The on and off entries are image names without folder or extension, which are
 * added when the icon is drawn.
 */
const tabs: { tab: TabIndex; label: string; on: string; off: string }[] = [
  { tab: 1, label: 'سبک من', on: 'nav009', off: 'nav010' },
  { tab: 2, label: 'نیاز ریزمغذی', on: 'nav012', off: 'nav011' },
  { tab: 3, label: 'خانــه', on: 'nav005', off: 'nav006' },
  { tab: 4, label: 'داشبورد', on: 'nav003', off: 'nav004' },
  { tab: 5, label: 'فعالیت من', on: 'nav001', off: 'nav002' },
];

/** The five-tab bar at the foot of the main screens; `index` is the host's own tab. */
export function Bottom_toolbar({ index }: { index: number }) {
  useMetrics();
  usePut(CounterController);
  const micronutrientController = usePut(MicronutrientController);
  const go = useNav();
  // The host's tab shows highlighted from the first build; afterwards the tapped one stays highlighted.
  const [selectedTab, setSelectedTab] = useState(index);

  // Callers discard the returned promise, so the one awaited step that can fail, the history read,
  // is caught inside.
  const tap = async (tab: TabIndex) => {
    switch (tab) {
      case 1:
        go.push(MyDiet);
        setSelectedTab(1);
        return;
      case 2: {
        let list: string[];
        try {
          // A key that was never stored counts as an empty history, so the food log still opens;
          // only a failed read stops the tap.
          list = (await preferences().getStringList('MicroHistory')) ?? [];
        } catch (e) {
          // Without the stored history the food log is not opened.
          debugLog('MicroHistory could not be read', e instanceof Error ? e.name : '');
          return;
        }
        // The controller gets the list before the push, so the history is handed over by the time
        // the screen is asked for. The highlight also moves only after the read succeeded, so a
        // failed read leaves the bar as it was.
        micronutrientController.setHistoryStringList(list);
        setSelectedTab(2);
        go.push(Micronutrients);
        return;
      }
      case 3:
        go.push(Home);
        setSelectedTab(3);
        return;
      case 4:
        go.push(Dashboard);
        setSelectedTab(4);
        return;
      case 5: {
        const network = newNetwork();
        // Both requests share one network object and are started before the push without being
        // awaited, so a slow answer does not hold back the screen.
        startUnawaited('getActivityHistory', async () => network.getActivityHistory());
        startUnawaited('getActivityPlans', async () => network.getActivityPlans());
        go.push(MyActivity);
        setSelectedTab(5);
        return;
      }
    }
  };

  return (
    <nav
      className="bottom-toolbar"
      style={{ background: colors.white, flex: 'none', padding: `${pctH(1.5)}px 0`, paddingBottom: `calc(${pctH(1.5)}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'center' }}>
        {tabs.map(({ tab, label, on, off }) => {
          // Decides the image, the label colour and the pressed state together. With selectedTab
          // 3, tab 3 shows nav005 and tab 4 shows nav004. An index outside 1 to 5 highlights no
          // tab.
          const active = tab === selectedTab;
          return (
            <div
              key={tab}
              data-testid={`tab-${tab}`}
              data-active={active || undefined}
              style={{
                height: ScreenSize.h10, width: ScreenSize.w20, padding: sp(10), flex: 'none',
                display: 'flex', flexDirection: 'column', alignItems: 'stretch',
              }}
            >
              <div
                role="button"
                aria-label={label}
                aria-pressed={active}
                onClick={() => void tap(tab)}
                style={{ height: pctW(7), display: 'flex', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
              >
                <img src={asset(`assets/images/${active ? on : off}.png`)} alt="" style={{ height: '100%', objectFit: 'contain' }} />
              </div>
              <div style={{ height: ScreenSize.h1, flex: 'none' }} />
              <div
                dir="rtl"
                onClick={() => void tap(tab)}
                style={{
                  fontFamily: fonts.iranSans, fontWeight: 700, fontSize: sp(14), whiteSpace: 'nowrap',
                  color: active ? colors.tabActive : colors.tabInactive, textAlign: 'center', cursor: 'pointer',
                  alignSelf: 'center', lineHeight: 1.2,
                }}
              >
                {label}
              </div>
            </div>
          );
        })}
      </div>
    </nav>
  );
}
