import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { activitySink, setActivitySinkProvider } from '../../network/activitySink';
import { ActivityController, installActivitySink } from './ActivityController';

beforeEach(() => {
  registry.clear();
  installActivitySink();
});
afterEach(() => setActivitySinkProvider(null));

describe('the activity answers', () => {
  it('reach the living controller, and its views rebuild', () => {
    const living = registry.put(ActivityController, undefined, 1);
    let updates = 0;
    living.subscribe(() => updates++);
    activitySink()!.setHistoryList({ '1403-01-05': 2 });
    activitySink()!.setPlanResults([{ id: 1 }]);
    activitySink()!.setDayHistoryList([{ a: 1 }]);
    expect(living.historyList).toEqual({ '1403-01-05': 2 });
    expect(living.planResults).toEqual([{ id: 1 }]);
    expect(living.dayHistoryList).toEqual([{ a: 1 }]);
    expect(updates).toBe(3);
  });

  it('register a fresh controller when none lives', () => {
    expect(registry.isRegistered(ActivityController)).toBe(false);
    const sink = activitySink()!;
    expect(sink).toBeInstanceOf(ActivityController);
    expect(registry.find(ActivityController)).toBe(sink);
    expect((sink as ActivityController).planResults).toEqual([]);
  });
});
