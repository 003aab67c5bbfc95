/*
 * Checks the switch's function against an in-memory store, then the number wheel's keys through a
 * rendered component. The switch tests install their own preferences before turning it, because
 * the function fetches the store itself. The wheel tests feed each reported value back in, so
 * every key starts from the result of the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../../../platform/preferences';
import { NumberWheel } from '../../../ui/NumberWheel';
import { CALORIE_VALUES, StepController } from './StepController';
import { turnStepCounter } from './StepCounter';

class FailingWrites extends MemoryBackend {
  /**
   * Being async, the override rejects its promise instead of throwing at the caller, which is the
   * path the switch's catch handles.
   */
  override async set(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('the step-counter switch', () => {
  // The store is set module-wide, so it is cleared after each test to keep one test's backend out
  // of the next.
  afterEach(() => setPreferencesForTesting(null));

  it('writes each position under "StepCounter" and moves', async () => {
    const prefs = new PreferencesStore(new MemoryBackend());
    setPreferencesForTesting(prefs);
    const c = new StepController();
    turnStepCounter(c, true);
    // Checked without awaiting anything: the switch has to move in the same call.
    expect(c.stepCounter).toBe(true);
    expect(await prefs.getBool('StepCounter')).toBe(true);
    turnStepCounter(c, false);
    expect(await prefs.getBool('StepCounter')).toBe(false);
  });

  it('a failed write goes unnoticed: the switch still moves', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    setPreferencesForTesting(new PreferencesStore(new FailingWrites()));
    const c = new StepController();
    turnStepCounter(c, true);
    // Gives the rejected write's callbacks a turn before the final check, so a late effect on the
    // switch would show.
    await act(async () => await Promise.resolve());
    expect(c.stepCounter).toBe(true);
  });
});

function Wheel({ start, seen }: { start: number; seen: number[] }) {
  const [value, setValue] = useState(start);
  return (
    <NumberWheel
      values={CALORIE_VALUES}
      value={value}
      label="کالری"
      onChange={(v) => {
        // Records only what the wheel reports; the opening value is never added.
        seen.push(v);
        setValue(v);
      }}
    />
  );
}

describe('the number wheel from the keyboard', () => {
  it('opens on the value below one between rows; Up raises it, Down lowers it, each key at once', () => {
    const seen: number[] = [];
    render(<Wheel start={200} seen={seen} />);
    const wheel = screen.getByRole('spinbutton', { name: 'کالری' });
    // The values run from 50 in steps of 4, so 200 falls between 198 and 202.
    expect(wheel).toHaveAttribute('aria-valuenow', '198');
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(seen).toEqual([202, 206, 202]);
    fireEvent.keyDown(wheel, { key: 'PageUp' });
    fireEvent.keyDown(wheel, { key: 'PageDown' });
    fireEvent.keyDown(wheel, { key: 'PageDown' });
    // A page is ten rows, 40 here: 202 to 242, back to 202, then 162.
    expect(seen.slice(-3)).toEqual([242, 202, 162]);
    fireEvent.keyDown(wheel, { key: 'End' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(wheel).toHaveAttribute('aria-valuenow', '398');
    fireEvent.keyDown(wheel, { key: 'Home' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // Had ArrowDown at the lowest value reported again, the last two would be 50 and 50.
    expect(seen.slice(-2)).toEqual([398, 50]);
    expect(wheel).toHaveAttribute('aria-valuenow', '50');
  });
});
