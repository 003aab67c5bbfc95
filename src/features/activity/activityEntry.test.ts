/*
 * Pins the text formats the activity log depends on: durations written two ways and read back, an
 * entry joined with ";" and parsed again, the request bodies built from such entries, and the
 * reading of the answer. The cases are tables run through pure functions, so no state passes
 * between them and their order doesn't matter. Expected strings are spelled out in full because a
 * changed digit or separator would change what is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOptions, editedDuration, entryText, parseEntry, programmeBody, readSubmissionAnswer, shownDuration,
  submissionBody, submittedDuration,
} from './activityEntry';

describe('durations', () => {
  it.each([
    ['5 minutes', '5', 'دقیقه', '00:05:00', '00:5:00'],
    ['45 minutes', '45', 'دقیقه', '00:45:00', '00:45:00'],
    ['60 minutes keep 60 in the minutes place', '60', 'دقیقه', '00:60:00', '00:60:00'],
    ['2 hours', '2', 'ساعت', '02:00:00', '2:00:00'],
    ['5 hours', '5', 'ساعت', '05:00:00', '5:00:00'],
    ['10 hours', '10', 'ساعت', '10:00:00', '10:00:00'],
  ])('%s: submitted padded, edited unpadded', (_n, amount, unit, submitted, edited) => {
    // The same pick has two spellings: 5 minutes gives "00:05:00" here and "00:5:00" from the
    // edit. From 10 upwards both agree, so only the one-digit rows tell the two functions apart.
    expect(submittedDuration(amount, unit)).toBe(submitted);
    expect(editedDuration(amount, unit)).toBe(edited);
  });

  // The hours piece is compared as the text "00", and only that selects minutes. Both spellings
  // therefore read back: "00:5:00" has hours "00" and gives 5 minutes, while "5:00:00" gives 5
  // hours.
  it.each([
    ['minutes when the hours are 00', '00:45:00', { amount: '45', unit: 'دقیقه' }],
    ['hours otherwise', '02:00:00', { amount: '2', unit: 'ساعت' }],
    ['the minutes of a duration with hours are dropped', '01:30:00', { amount: '1', unit: 'ساعت' }],
    ['an unpadded edit reads back', '00:5:00', { amount: '5', unit: 'دقیقه' }],
    ['an amount past 60 stays as it is', '00:90:00', { amount: '90', unit: 'دقیقه' }],
    ['garbage reads as nothing', 'soon', null],
    ['two pieces read as nothing', '00:45', null],
    ['a number reads as nothing', 45, null],
    ['absent reads as nothing', undefined, null],
  ])('shown: %s', (_n, duration, shown) => {
    expect(shownDuration(duration)).toEqual(shown);
  });

  it('offers an amount outside 1 to 60 beside the usual ones', () => {
    expect(amountOptions('5')).toHaveLength(60);
    expect(amountOptions(null)).toHaveLength(60);
    // An extra amount is sorted in by number, so 90 lands after 60 and 0 comes before 1.
    const withNinety = amountOptions('90');
    expect(withNinety).toHaveLength(61);
    expect(withNinety.at(-1)).toBe('90');
    expect(amountOptions('0')[0]).toBe('0');
  });
});

describe('today\'s entries', () => {
  // Month and day are one digit on purpose, so that the padding shows in the joined text.
  const entry = { year: '1403', month: '2', day: '9', name: 'دویدن', id: '5', amount: '30', unit: 'دقیقه' };

  it('joins the date with a two-digit month and day, then name, id, amount, unit', () => {
    expect(entryText(entry)).toBe('1403-02-09;دویدن;5;30;دقیقه');
    expect(entryText({ ...entry, month: '11', day: '30' })).toBe('1403-11-30;دویدن;5;30;دقیقه');
  });

  it.each([
    ['a plain name', 'دویدن'],
    ['a name with ";"', 'طناب;زدن;سریع'],
    ['an empty name (no pick)', ''],
  ])('reads back %s whole', (_n, name) => {
    expect(parseEntry(entryText({ ...entry, name }))).toEqual({ date: '1403-02-09', name, id: '5', amount: '30', unit: 'دقیقه' });
  });

  it('sends the id and duration of every entry, whatever its name holds', () => {
    // The first text splits into seven pieces, "7" being part of the name. Counting from the end
    // still finds id 5, amount 30 and the unit.
    const list = [entryText({ ...entry, name: 'a;7;b' }), entryText({ ...entry, id: '8', amount: '2', unit: 'ساعت' })];
    expect(submissionBody(list)).toEqual([
      { activity: 5, duration: '00:30:00' },
      { activity: 8, duration: '02:00:00' },
    ]);
    // Comparing the serialized text also fixes the key order, which toEqual ignores, and shows the
    // id as a number without quotes.
    expect(JSON.stringify(submissionBody([entryText(entry)]))).toBe('[{"activity":5,"duration":"00:30:00"}]');
    expect(JSON.stringify(submissionBody([]))).toBe('[]');
  });

  it('names a programme with the same list', () => {
    expect(programmeBody('صبح', [entryText(entry)])).toBe('{"name":"صبح","activities":[{"activity":5,"duration":"00:30:00"}]}');
  });
});

describe('the submission answer', () => {
  it.each([
    ['calories alone', '{"calori": 240.5}', { calori: 240.5, error: null }],
    ['whole calories', '{"calori": 240}', { calori: 240, error: null }],
    ['calories with an error text', '{"calori": 0, "error": "فعالیت یافت نشد"}', { calori: 0, error: 'فعالیت یافت نشد' }],
    ['an error without calories ends the submission', '{"error": "فعالیت یافت نشد"}', null],
    ['calories as text', '{"calori": "240"}', null],
    ['a list', '[1]', null],
    ['not JSON', '<html>', null],
    ['no answer', undefined, null],
  ])('%s', (_n, body, expected) => {
    expect(readSubmissionAnswer(body)).toEqual(expected);
  });
});
