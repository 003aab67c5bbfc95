/*
 * Checks the body-measurement screens through what a user can tap, using test stores and a fake
 * network. The hub tests write preferences first, open the screen, let its read finish, and then
 * compare the name or props of the pushed screen. The entry test opens the editing screen directly
 * and follows one save through the request, the displayed value and the editors.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../../core/navigation';
import { fakeNetwork, openScreen, provideNetwork } from '../../../test/kit';
import { installTestStores } from '../../../test/stores';
import { MyBody, Mybody_test } from './screens';

/**
 * Runs five promise turns inside act so the hub's preference read can end. The hub keeps the
 * result in a ref and does not render again, so there is no visible change a test could wait for;
 * tapping too early would hand on the initial values.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
};

describe('the body-measurement hub', () => {
  // Gender 1 must reach the men's screen and gender 2 the women's, each with the same ratio of
  // 0.85.
  it.each([
    ['gender 1: the men\'s screen', 1, 'Waist_hip_g'],
    ['gender 2: the women\'s screen', 2, 'Waist_hip'],
  ])('%s, with the cached ratio', async (_name, gender, screenName) => {
    const { prefs } = installTestStores();
    await prefs.setInt('gender', gender);
    await prefs.setDouble('waist_hip', 0.85);
    await openScreen(MyBody);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'نسبت دور کمر به دور باسن' }));
    expect(nav.top()?.name).toBe(screenName);
    expect(nav.top()?.props).toEqual({ waistHip: 0.85 });
  });

  it.each([
    ['a man', 1, { sex: 'male', bai: 24.5 }, { fatPercent: 18.2, group: 'آقایان' }],
    ['a woman', 2, { sex: 'female', bai: 24.5 }, { fatPercent: 18.2, group: 'خانم ها' }],
  ])('the adiposity and body-fat tiles hand on the sex and group of %s with their indices', async (_name, gender, adiposity, fat) => {
    const { prefs } = installTestStores();
    await prefs.setInt('gender', gender);
    await prefs.setDouble('bai', 24.5);
    await prefs.setDouble('fat_percent', 18.2);
    await openScreen(MyBody);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'شاخص چاقی بدن' }));
    expect([nav.top()?.name, nav.top()?.props]).toEqual(['Fat_body', adiposity]);
    // Returns to the hub so that the second tile can be found and tapped; both pushes use the
    // values of the one read.
    act(() => nav.back());
    fireEvent.click(await screen.findByRole('button', { name: 'تخمین درصد چربی' }));
    expect([nav.top()?.name, nav.top()?.props]).toEqual(['Fatness', fat]);
  });

  it('the edit icon hands on the sex label, the waist, the hip and the age', async () => {
    const { prefs } = installTestStores();
    await prefs.setInt('gender', 1);
    await prefs.setInt('waist', 80);
    await prefs.setInt('hipSize', 100);
    await openScreen(MyBody);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'ویرایش اندازه های بدن' }));
    // The preference hipSize comes out as the prop hip, and gender 1 as its Persian label. The
    // test stores nothing about age, and 0 is what the entry then receives.
    expect(nav.top()?.props).toEqual({ sexLabel: 'مرد', waist: 80, hip: 100, age: 0 });
  });
});

describe('the body-measurement entry', () => {
  it('a saved hip closes and empties its editor and shows the value; the waist editor keeps its text', async () => {
    installTestStores();
    const sent: unknown[] = [];
    // Records what was sent and then answers 200, the status the screen treats as success.
    provideNetwork(fakeNetwork({ updateUser: async (f: unknown) => (sent.push(f), 200) }));
    await openScreen(Mybody_test, { sexLabel: 'زن', waist: 70, hip: 95, age: 30 });
    const card = await screen.findByTestId('editors-card');
    fireEvent.click(screen.getByRole('button', { name: 'دور کمر: 70 سانتی متر' }));
    fireEvent.click(screen.getByRole('button', { name: 'دور باسن: 95 سانتی متر' }));
    // The attribute counts open editors, so 2 means both.
    expect(card.dataset.open).toBe('2');
    fireEvent.change(screen.getByRole('textbox', { name: 'دور کمر' }), { target: { value: '72' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'دور باسن' }), { target: { value: '101' } });
    fireEvent.click(screen.getByRole('button', { name: 'تایید دور باسن' }));
    expect(await screen.findByRole('button', { name: 'دور باسن: 101 سانتی متر' })).toBeInTheDocument();
    // Only the confirmed editor's measurement is sent, although 72 is typed in the waist editor at
    // the same time.
    expect(sent).toEqual([{ hip_circumference: 101 }]);
    expect(screen.queryByRole('textbox', { name: 'دور باسن' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'دور کمر' })).toHaveValue('72');
    expect(card.dataset.open).toBe('1');
    expect(screen.queryByTestId('progress')).toBeNull();
  });
});
