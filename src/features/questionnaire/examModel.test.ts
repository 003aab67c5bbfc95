/*
 * Pins down how the service's JSON becomes pages, questions and conditions when values are missing
 * or of the wrong kind. Raw literals go through parsePage or parseConditions, and the results feed
 * shownQuestions where a block is filtered; categoriesOf is tested on plain names.
 */
import { describe, expect, it } from 'vitest';
import { categoriesOf, parseConditions, parsePage, shownQuestions } from './examModel';

describe('page parsing', () => {
  it('reads null addresses as empty and keeps a bare question', () => {
    const page = parsePage({
      count: 3,
      next: null,
      previous: null,
      results: [{ questions: [{ id: 1, question_type: 'text', title: 't', required: true, options: [], related_questions: [] }] }],
    })!;
    expect(page).toMatchObject({ count: 3, next: '', previous: '' });
    expect(page.results[0].questions[0]).toEqual({
      id: 1,
      questionType: 'text',
      title: 't',
      required: true,
      isRelated: false,
      hint: '',
      options: [],
      relatedQuestions: [],
    });
  });

  // The parser compares with === true, so truthy values such as 1 or the text "true" fall to
  // false.
  it.each([
    ['"true" text', 'true'],
    ['1', 1],
    ['missing', undefined],
    ['null', null],
  ])('a required of %s does not make a question required', (_l, required) => {
    const page = parsePage({ count: 1, results: [{ questions: [{ id: 1, question_type: 'text', title: 't', required }] }] })!;
    expect(page.results[0].questions[0].required).toBe(false);
  });

  it('keeps unknown types, drops questions without an id, ignores follow-ups below the third level', () => {
    // Builds a nested chain: question 1 is read at depth 0 and question 4 at depth 3, where
    // reading stops, so question 5 never appears.
    const deep = (id: number, below: unknown[] = []) => ({ id, question_type: 'bool', title: `q${id}`, related_questions: below });
    const page = parsePage({
      count: 1,
      results: [
        {
          questions: [
            { id: 9, question_type: 'slider', title: 'odd' },
            { question_type: 'text', title: 'no id' },
            'junk',
            deep(1, [deep(2, [deep(3, [deep(4, [deep(5)])])])]),
          ],
        },
        'not a block',
      ],
    })!;
    const qs = page.results[0].questions;
    expect(qs.map((q) => q.id)).toEqual([9, 1]);
    expect(qs[0].questionType).toBe('slider');
    const l3 = qs[1].relatedQuestions[0].relatedQuestions[0].relatedQuestions[0];
    expect(l3.id).toBe(4);
    expect(l3.relatedQuestions).toEqual([]);
    expect(page.results).toHaveLength(1);
  });

  // A null title becomes empty, the id 'x' is left out of the list, and the element 7 is dropped
  // because it is not an object.
  it('reads options defensively', () => {
    const page = parsePage({
      count: 1,
      results: [
        {
          questions: [
            {
              id: 1,
              question_type: 'radio button',
              options: [{ title: null, is_key: null }, { title: 'b', is_key: true, related_questions: [2, 'x', 3] }, 7],
            },
          ],
        },
      ],
    })!;
    expect(page.results[0].questions[0].options).toEqual([
      { title: '', isKey: false, relatedQuestions: [] },
      { title: 'b', isKey: true, relatedQuestions: [2, 3] },
    ]);
  });

  // The extra brackets make the first value an empty array rather than a row without arguments;
  // arrays are refused although typeof calls them objects.
  it.each([[[]], ['<html>'], [null], [42]])('%j is not a page', (v) => {
    expect(parsePage(v)).toBeNull();
  });

  it('shown questions leave out the follow-ups listed in the block', () => {
    // An is_related of null reads as false, so question 3 counts as shown.
    const page = parsePage({ count: 1, results: [{ questions: [{ id: 1 }, { id: 2, is_related: true }, { id: 3, is_related: null }] }] })!;
    expect(shownQuestions(page.results[0]).map((q) => q.id)).toEqual([1, 3]);
  });
});

describe('conditions', () => {
  it('reads the list, keeping ids as text and skipping elements without one', () => {
    expect(parseConditions([{ id: 4, name: 'x AAA' }, { name: 'no id' }, { id: 'k7', name: 5 }, null])).toEqual([
      { id: '4', name: 'x AAA' },
      { id: 'k7', name: '5' },
    ]);
    expect(parseConditions({ detail: 'error' })).toBeNull();
    expect(parseConditions([])).toEqual([]);
  });

  // Letters come back in alphabetical order, not in the order of the name: "KKK GGG" gives G, then
  // K. Matching is case-sensitive and needs three letters in a row.
  it.each([
    ['ریفلاکس AAA', ['A']],
    ['LLL at the end', ['L']],
    ['both AAA and CCC', ['A', 'C']],
    ['KKK GGG', ['G', 'K']],
    ['no marker', []],
    ['lower aaa', []],
    ['AA BB', []],
  ])('%s belongs to %j', (name, letters) => {
    expect(categoriesOf(name)).toEqual(letters);
  });
});
