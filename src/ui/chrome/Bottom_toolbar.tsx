import { useState } from 'react';
import { debugLog } from '../../core/log';
import { usePut, useNav } from '../../core/routing';
import { pctH, pctW, ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../assets';
import { colors, fonts } from '../theme';
import { chromeConfig, type TabIndex, type TabTable } from './chromeConfig';
import { CounterController } from './CounterController';

export type { TabIndex } from './chromeConfig';

const tabs: { tab: TabIndex; label: string; on: string; off: string }[] = [
  { tab: 1, label: 'سبک من', on: 'nav009', off: 'nav010' },
  { tab: 2, label: 'نیاز ریزمغذی', on: 'nav012', off: 'nav011' },
  { tab: 3, label: 'خانــه', on: 'nav005', off: 'nav006' },
  { tab: 4, label: 'داشبورد', on: 'nav003', off: 'nav004' },
  { tab: 5, label: 'فعالیت من', on: 'nav001', off: 'nav002' },
];

const noTabs: TabTable<null> | null = null;
const noSetup = () => null;

/**
 * The five-tab bar at the foot of the main screens; `index` is the host's own tab.
 * What each tab opens, and loads first, comes from the shell's tab table.
 */
export function Bottom_toolbar({ index }: { index: number }) {
  useMetrics();
  usePut(CounterController);
  // The table is provided once at start, so the same setup hook runs at every build.
  const table = chromeConfig().tabs ?? noTabs;
  const useSetup = table?.useSetup ?? noSetup;
  const setup = useSetup();
  const go = useNav();
  // The host's tab shows highlighted from the first build; afterwards the tapped one stays highlighted.
  const [selectedTab, setSelectedTab] = useState(index);

  const tap = (tab: TabIndex) => {
    const action = table?.tabs[tab];
    if (!action) return;
    const open = () => {
      go.push(action.screen);
      setSelectedTab(tab);
    };
    let ready: void | Promise<boolean | void>;
    try {
      ready = action.prepare?.(setup as never);
    } catch (e) {
      debugLog(`tab ${tab}: not opened`, e instanceof Error ? e.name : '');
      return;
    }
    if (!(ready instanceof Promise)) {
      open();
      return;
    }
    ready.then(
      (ok) => {
        if (ok !== false) open();
      },
      (e: unknown) => debugLog(`tab ${tab}: not opened`, e instanceof Error ? e.name : ''),
    );
  };

  return (
    <nav
      className="bottom-toolbar"
      style={{ background: colors.white, flex: 'none', padding: `${pctH(1.5)}px 0`, paddingBottom: `calc(${pctH(1.5)}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'center' }}>
        {tabs.map(({ tab, label, on, off }) => {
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
                onClick={() => tap(tab)}
                style={{ height: pctW(7), display: 'flex', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
              >
                <img src={asset(`assets/images/${active ? on : off}.png`)} alt="" style={{ height: '100%', objectFit: 'contain' }} />
              </div>
              <div style={{ height: ScreenSize.h1, flex: 'none' }} />
              <div
                dir="rtl"
                onClick={() => tap(tab)}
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
