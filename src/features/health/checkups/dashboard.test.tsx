/*
 * Checks which network calls the dashboard and the general tests make, and in what order, by
 * replacing the network with one that only notes the names of its calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../core/navigation';
import { fakeNetwork, freshStores, openScreen, provideNetwork, settle } from '../../../test/kit';
import { Dashboard, General_test } from './screens';

const calls: string[] = [];
/**
 * The comma expression notes the name and then answers null, so no test depends on fetched data.
 */
const record = (name: string) => async () => (calls.push(name), null);

beforeEach(() => {
  freshStores();
  // Emptied in place, because the recorders and the assertions share this one array.
  calls.length = 0;
  provideNetwork(() =>
    fakeNetwork({
      getUser: record('getUser'),
      getBmi: record('getBmi'),
      getBodyMeasurement: record('getBodyMeasurement'),
      getCalori: record('getCalori'),
    }),
  );
});

/**
 * Looks up the screen on top of the navigation by its name, so that a tap cannot hit an equal
 * button on a screen beneath it.
 */
const top = () => screen.getByTestId(nav.top()!.name);
const tap = (name: RegExp) => fireEvent.click(within(top()).getByRole('button', { name }));

describe('the dashboard', () => {
  it('refreshes the profile, then the BMI, then the indices, once its tiles are painted', async () => {
    await openScreen(Dashboard);
    // Nothing may be fetched by the time the screen has opened; the three calls follow later.
    expect(calls).toEqual([]);
    await waitFor(() => expect(calls).toEqual(['getUser', 'getBmi', 'getBodyMeasurement']));
  });

  it('each tap on the general tests fetches the BMI and the calories once', async () => {
    await openScreen(Dashboard);
    await waitFor(() => expect(calls).toHaveLength(3));
    // Drops the opening calls, so that only those caused by the taps are counted.
    calls.length = 0;
    tap(/آزمون های عمومی نودارا/);
    await settle();
    expect([nav.top()?.name, calls]).toEqual(['General_test', ['getBmi', 'getCalori']]);
    act(() => nav.back());
    tap(/آزمون های عمومی نودارا/);
    await settle();
    expect(calls).toEqual(['getBmi', 'getCalori', 'getBmi', 'getCalori']);
  });
});

describe('the general tests', () => {
  it.each([
    ['the body measurements fetch the indices and open the hub', /پیکر سنجی/, ['getBodyMeasurement'], 'MyBody'],
    ['the breast-cancer screening fetches the profile and stays', /غربالگری سرطان پستان/, ['getUser'], 'General_test'],
  ])('%s, one fetch per tap', async (_name, tile, fetched, opened) => {
    await openScreen(General_test);
    await settle();
    tap(tile);
    await settle();
    expect([nav.top()?.name, calls]).toEqual([opened, fetched]);
    // The hub now covers the tile, so it has to be left before the second tap.
    if (opened !== 'General_test') act(() => nav.back());
    tap(tile);
    await settle();
    expect(calls).toEqual([...fetched, ...fetched]);
  });
});
