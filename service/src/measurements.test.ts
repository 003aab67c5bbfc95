// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bmi, bodyIndices, burntCalories, durationSeconds, durationText } from './formulas';
import { emptyProfile } from './store';
import { startTestService, type TestService } from './testClient';

const EN = '/apis/en';

describe('body figures', () => {
  // 70 / 1.75² = 22.857 and 90 / 1.6² = 35.156, each rounded to two places.
  it.each([
    [70, 175, 22.86],
    [90, 160, 35.16],
  ])('BMI of %s kg at %s cm is %s', (kg, cm, expected) => {
    expect(bmi(kg, cm)).toBe(expected);
  });

  // Everything the indices need except gender and age, which each row below sets for itself.
  const base = { ...emptyProfile(), weight: 70, height: 175, waist: 80, hip_circumference: 100 };
  // For the man, 1.2 × 22.86 + 0.23 × 30 - 10.8 - 5.4 = 18.13; the woman's figure lacks the 10.8.
  // A missing input zeroes only the indices that use it.
  it.each([
    // waist/hip, waist/height, 1.2 BMI + 0.23 age - 10.8 male - 5.4, hip / height_m^1.5 - 18
    ['a man of 30', { ...base, gender: 1 as const }, 30, { waist_hip: 0.8, waist_hieght: 0.46, fat_percent: 18.1, bai: 25.2 }],
    ['a woman of 30', { ...base, gender: 2 as const }, 30, { waist_hip: 0.8, waist_hieght: 0.46, fat_percent: 28.9, bai: 25.2 }],
    ['no waist or hip yet', { ...base, gender: 1 as const, waist: null, hip_circumference: null }, 30, { waist_hip: 0, waist_hieght: 0, fat_percent: 18.1, bai: 0 }],
    ['no age', { ...base, gender: 1 as const }, null, { waist_hip: 0.8, waist_hieght: 0.46, fat_percent: 0, bai: 25.2 }],
  ])('indices of %s', (_case, profile, age, expected) => {
    expect(bodyIndices(profile, age)).toEqual(expected);
  });

  // Minutes may exceed 59, so "00:60:00" is a full hour. A zero duration gives null, just like
  // text without the three parts.
  it.each([
    ['00:30:00', 1800],
    ['00:60:00', 3600],
    ['02:00:00', 7200],
    ['00:00:00', null],
    ['30', null],
  ])('duration %s is %s seconds', (text, seconds) => {
    expect(durationSeconds(text)).toBe(seconds);
  });

  // Only padding is added: "00:60:00" is not carried over into "01:00:00".
  it.each([
    ['5:00:00', '05:00:00'],
    ['00:5:00', '00:05:00'],
    ['00:60:00', '00:60:00'],
    ['01:00:00', '01:00:00'],
  ])('duration %s is answered as %s', (text, answered) => {
    expect(durationText(text)).toBe(answered);
  });

  it('burnt calories are MET x kg x hours', () => {
    // Half an hour: 3.5 × 80 × 0.5 = 140.
    expect(burntCalories(3.5, 80, 1800)).toBe(140);
  });
});

describe('measurement answers', () => {
  let svc: TestService;
  let token: string;
  // One service and one account serve the whole block, so what a test saves is still there for the
  // next.
  beforeAll(async () => {
    svc = await startTestService();
    token = (await svc.signIn('09121111111')).access;
  });
  afterAll(() => svc.close());

  it('works BMI and the indices out from what the account sent', async () => {
    // This has to come before the saves below, while the account still has no weight or height.
    expect((await svc.call('GET', `${EN}/medical/bmi/`, { token })).status).toBe(404);
    await svc.call('PATCH', `${EN}/accounts/application/update_info/`, { token, form: { gender: '1', birth_date: '1370-01-01', hip_circumference: '100' } });
    // The waist goes in a second update, so the 0.8 expected below also shows that the hip value
    // from the first one was kept.
    await svc.call('PATCH', `${EN}/accounts/application/update_info/`, { token, form: { waist: '80' } });
    await svc.call('POST', `${EN}/medical/weight/`, { token, form: { weight: '70.0' } });
    await svc.call('POST', `${EN}/medical/height/`, { token, form: { height: '175.0' } });

    expect((await svc.call('GET', `${EN}/medical/bmi/`, { token })).body).toEqual({ bmi: 22.86 });
    const indices = await svc.call('GET', `${EN}/analyse/body_measurement`, { token });
    expect(indices.body).toMatchObject({ waist_hip: 0.8, waist_hieght: 0.46, bai: 25.2 });
    // The age, and with it the estimate, changes with the day the test runs, so no exact figure is
    // expected.
    expect(indices.body.fat_percent).toBeGreaterThan(0);
  });

  // The second row is 110 in Persian digits and must be accepted like the ASCII one.
  it.each([
    ['110', 201],
    ['۱۱۰', 201],
    ['abc', 400],
    ['', 400],
  ])('blood sugar "%s" answers %s', async (value, status) => {
    expect((await svc.call('POST', `${EN}/analyse/blood-sugar/`, { token, form: { before_brake_fast: value } })).status).toBe(status);
  });
});
