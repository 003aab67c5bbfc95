/*
 * Checks how cached profile values become the fields handed to the body screens, and how a typed
 * circumference becomes a number. storeWith fills an in-memory preferences store, readMyBody reads
 * it back, and the resulting sex decides which waist-to-hip screen opens. The cases centre on
 * absent and ill-typed values, which must fall back one by one without disturbing the rest.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../platform/keyValueBackend';
import { PreferencesStore } from '../../../platform/preferences';
import { EMPTY_MY_BODY, opensMensWaistHip, parseWholeNumber, readMyBody } from './myBodyFields';

/**
 * Each value carries the type to store it as, since a JavaScript number alone does not say whether
 * it is an int or a double, and the reader tells the two apart.
 */
async function storeWith(values: Record<string, readonly ['int' | 'double' | 'string', number | string]>) {
  const prefs = new PreferencesStore(new MemoryBackend());
  for (const [key, [t, v]] of Object.entries(values)) {
    if (t === 'int') await prefs.setInt(key, v as number);
    else if (t === 'double') await prefs.setDouble(key, v as number);
    else await prefs.setString(key, v as string);
  }
  return prefs;
}

/**
 * These are the stored keys, spelled as the cache has them; they come back as waistHip,
 * waistHeight, fatPercent and bai.
 */
const indices = {
  waist_hip: ['double', 0.85],
  waist_hieght: ['double', 0.5],
  fat_percent: ['double', 24.3],
  bai: ['double', 29.9],
} as const;

describe('the body-measurement hub reads the cache', () => {
  it('gender 1 is a man and opens the men\'s waist-to-hip screen', async () => {
    const f = await readMyBody(await storeWith({ gender: ['int', 1], waist: ['int', 80], hipSize: ['int', 100], age: ['int', 35], ...indices }));
    expect(f).toEqual({
      sex: 'male', sexLabel: 'مرد', group: 'آقایان', waist: 80, hip: 100, age: 35,
      waistHip: 0.85, waistHeight: 0.5, fatPercent: 24.3, bai: 29.9,
    });
    expect(opensMensWaistHip(f.sex)).toBe(true);
  });

  // The string '1' is not converted to a number: it counts as no gender. With the sex empty, the
  // women's waist-to-hip screen is the one that opens.
  it.each([
    ['gender 2', { gender: ['int', 2] }, 'female', 'زن', 'خانم ها'],
    ['any other whole number', { gender: ['int', 7] }, 'female', 'زن', 'خانم ها'],
    ['no gender: nothing is stated', {}, '', '', ''],
    ['a gender that is no whole number', { gender: ['string', '1'] }, '', '', ''],
  ] as const)('%s', async (_name, values, sex, sexLabel, group) => {
    const f = await readMyBody(await storeWith({ ...values, ...indices }));
    expect([f.sex, f.sexLabel, f.group]).toEqual([sex, sexLabel, group]);
    expect(opensMensWaistHip(f.sex)).toBe(false);
    // A missing gender no longer hides the values read after it.
    expect(f.waistHip).toBe(0.85);
  });

  it('a missing age (right after sign-up) gives 0 and keeps every index', async () => {
    const f = await readMyBody(await storeWith({ gender: ['int', 2], ...indices }));
    expect(f.age).toBe(0);
    expect([f.waistHip, f.waistHeight, f.fatPercent, f.bai]).toEqual([0.85, 0.5, 24.3, 29.9]);
  });

  it('an empty cache gives zeros and empty texts; an ill-typed value gives its default', async () => {
    expect(await readMyBody(await storeWith({}))).toEqual(EMPTY_MY_BODY);
    // The waist stored as the double 80.5 gives 0, not a rounded 80, while the hip beside it is
    // still read.
    const f = await readMyBody(await storeWith({ waist: ['double', 80.5], bai: ['string', 'x'], hipSize: ['int', 90] }));
    expect([f.waist, f.bai, f.hip]).toEqual([0, 0, 90]);
  });
});

describe('a typed circumference', () => {
  // Persian digits are null here because converting them is the text field's work, done earlier.
  // The twenty nines match the digit pattern but exceed the safe integer range, so they are null
  // too.
  it.each([
    ['digits', '80', 80],
    ['blanks around them', ' 80 ', 80],
    ['a sign, taken as typed', '-5', -5],
    ['a plus sign', '+7', 7],
    ['a decimal point', '80.5', null],
    ['nothing', '', null],
    ['Persian digits', '۸۰', null],
    ['a blank inside', '8 0', null],
    ['too many digits for a whole number', '99999999999999999999', null],
  ])('%s', (_name, text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });
});
