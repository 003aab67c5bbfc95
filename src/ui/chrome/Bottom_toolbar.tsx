import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { debugLog } from '../../core/log';
import { usePut, useNav, useRoute } from '../../core/routing';
import { pctH, pctW, ScreenSize, sp, useMetrics, type Metrics } from '../../core/screenSize';
import { InlineSvg } from '../InlineSvg';
import { colors, fonts } from '../theme';
import { chromeConfig, type TabIndex, type TabTable } from './chromeConfig';
import { CounterController } from './CounterController';
import { frameBars } from './frameBars';

export type { TabIndex } from './chromeConfig';

// In reading order, right to left: the row lays them out reversed, tab 1 at the left.
const tabs: { tab: TabIndex; label: string; on: string; off: string }[] = [
  { tab: 5, label: 'فعالیت من', on: 'nav001', off: 'nav002' },
  { tab: 4, label: 'داشبورد', on: 'nav003', off: 'nav004' },
  { tab: 3, label: 'خانــه', on: 'nav005', off: 'nav006' },
  { tab: 2, label: 'نیاز ریزمغذی', on: 'nav012', off: 'nav011' },
  { tab: 1, label: 'سبک من', on: 'nav009', off: 'nav010' },
];

const icons = import.meta.glob('../../assets/images/nav0*.svg', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
const icon = (name: string) => icons[`../../assets/images/${name}.svg`] ?? '';

const noTabs: TabTable<null> | null = null;
const noSetup = () => null;

/** The bar's height, for the space a framed screen keeps for it. */
export function bottomBarHeight(): string {
  return `calc(${ScreenSize.h10 + 2 * pctH(1.5)}px + env(safe-area-inset-bottom, 0px))`;
}

/**
 * The bottom bar's part that belongs to a screen with a tab: `index` is its own tab. It
 * registers the controllers the tabs load into (owned by this screen), keeps which tab
 * shows marked (the host's from the first build; afterwards the tapped one, so it is still
 * marked when the user comes back) and opens the tapped tab's screen through this
 * screen's navigation. The one drawn bar shows it while the screen is on top.
 */
export function TabBarBinding({ index }: { index: TabIndex }) {
  usePut(CounterController);
  // The table is provided once at start, so the same setup hook runs at every build.
  const table = chromeConfig().tabs ?? noTabs;
  const useSetup = table?.useSetup ?? noSetup;
  const setup = useSetup();
  const go = useNav();
  const { key } = useRoute();
  const [selectedTab, setSelectedTab] = useState<TabIndex>(index);

  const tapNow = (tab: TabIndex) => {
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
  // The bar keeps one tap function; it runs this build's.
  const latest = useRef(tapNow);
  useLayoutEffect(() => {
    latest.current = tapNow;
  });
  const tap = useCallback((tab: TabIndex) => latest.current(tab), []);

  useLayoutEffect(() => {
    frameBars.set(key, 'bottom', { selected: selectedTab, tap });
  }, [key, selectedTab, tap]);
  useLayoutEffect(() => () => frameBars.set(key, 'bottom', undefined), [key]);
  return null;
}

let sized: { for: Metrics | null; style: CSSProperties } = { for: null, style: {} };
/**
 * The sizes that follow the screen, as CSS variables (the rest of the look is in frame.css),
 * worked out again only when the screen's size changes: the same object lets React skip them.
 */
function barSizes(metrics: Metrics): CSSProperties {
  if (sized.for !== metrics) {
    sized = {
      for: metrics,
      style: {
        '--bar-pad': `${pctH(1.5)}px`,
        '--tab-h': `${ScreenSize.h10}px`,
        '--tab-w': `${ScreenSize.w20}px`,
        '--tab-pad': `${sp(10)}px`,
        '--tab-icon': `${pctW(7)}px`,
        '--tab-gap': `${ScreenSize.h1}px`,
        '--tab-font': `${sp(14)}px`,
        '--tab-on': colors.tabActive,
        '--tab-off': colors.tabInactive,
        '--tab-family': fonts.iranSans,
        background: colors.white,
      } as CSSProperties,
    };
  }
  return sized.style;
}

/** One tab: redrawn only when it becomes or stops being the marked one. */
const BarTab = memo(function BarTab({ tab, label, icon: markup, active, onTap }: { tab: TabIndex; label: string; icon: string; active: boolean; onTap: (tab: TabIndex) => void }) {
  return (
    <div className="bottom-toolbar-tab" data-testid={`tab-${tab}`} data-active={active || undefined}>
      {/* One button for the icon and its label, so Tab reaches each tab and Enter or Space opens it. */}
      <button type="button" aria-label={label} aria-pressed={active} onClick={() => onTap(tab)}>
        <InlineSvg markup={markup} className="bottom-toolbar-icon" />
        <span className="bottom-toolbar-label" dir="rtl">
          {label}
        </span>
      </button>
    </div>
  );
});

/** The five-tab bar at the foot of the main screens, marking `selected`; what each tab opens comes from the shell's tab table. */
export const Bottom_toolbar = memo(function Bottom_toolbar({ selected, onTap }: { selected: TabIndex; onTap: (tab: TabIndex) => void }) {
  const sizes = barSizes(useMetrics());
  return (
    <nav className="bottom-toolbar" style={sizes}>
      <div className="bottom-toolbar-row">
        {tabs.map(({ tab, label, on, off }) => (
          <BarTab key={tab} tab={tab} label={label} icon={icon(tab === selected ? on : off)} active={tab === selected} onTap={onTap} />
        ))}
      </div>
    </nav>
  );
});
