/*
 * Tracks a touch that begins at the top of the scroll area and turns its downward distance into
 * `pull`. Releasing far enough down calls `onRefresh`, and the indicator then changes from a ring
 * turned by the finger to a spinner.
 */
import { useRef, useState, type ReactNode } from 'react';
import { colors } from '../../ui/theme';

const TRIGGER_PX = 70;

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top, showing
 * a small indicator until the returned promise settles.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Null means the current touch does not count as a pull, so its moves are ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    // A pull of exactly 70 pixels is enough; one made during a running refresh starts no second
    // one.
    const go = pull >= TRIGGER_PX && !refreshing;
    start.current = null;
    setPull(0);
    if (!go) return;
    setRefreshing(true);
    // `finally` also runs on a rejection, so a failed refresh does not leave the spinner turning.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={ref}
      data-testid="page-area"
      onTouchStart={(e) => {
        start.current = (ref.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        // A touch from 100 to 190 gives 90; moving above the start gives 0.
        setPull(Math.max(0, e.touches[0].clientY - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 6 }} data-testid="refresh-indicator">
          <div
            className={refreshing ? 'spinner' : undefined}
            style={{
              width: 26,
              height: 26,
              borderRadius: '50%',
              borderWidth: 2.5,
              borderStyle: 'solid',
              borderColor: 'rgba(101, 138, 244, 0.25)',
              borderTopColor: colors.accent,
              transform: refreshing ? undefined : `rotate(${Math.min(pull, TRIGGER_PX) * 4}deg)`,
            }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
