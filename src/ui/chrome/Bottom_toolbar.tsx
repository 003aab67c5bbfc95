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
              {/* One button for the icon and its label, so Tab reaches each tab and Enter or Space opens it. */}
              <button
                type="button"
                aria-label={label}
                aria-pressed={active}
                onClick={() => tap(tab)}
                style={{
                  display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 'none',
                  background: 'none', border: 0, padding: 0, margin: 0, font: 'inherit', cursor: 'pointer',
                }}
              >
                <span style={{ height: pctW(7), display: 'flex', justifyContent: 'center', flex: 'none' }}>
                  <img src={asset(`assets/images/${active ? on : off}.png`)} alt="" style={{ height: '100%', objectFit: 'contain' }} />
                </span>
                <span style={{ display: 'block', height: ScreenSize.h1, flex: 'none' }} />
                <span
                  dir="rtl"
                  style={{
                    fontFamily: fonts.iranSans, fontWeight: 700, fontSize: sp(14), whiteSpace: 'nowrap',
                    color: active ? colors.tabActive : colors.tabInactive, textAlign: 'center',
                    display: 'block', alignSelf: 'center', lineHeight: 1.2,
                  }}
                >
                  {label}
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </nav>
  );
}
