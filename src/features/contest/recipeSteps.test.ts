/*
 * Tests the recipe steps' rules without mounting a screen. The two checks return a message, or
 * null when the texts may go on. The ingredient helpers work on a bare AwardSignupController, and
 * a subscriber counts how often a change would redraw the screen.
 */
import { describe, expect, it } from 'vitest';
import { AwardSignupController } from './AwardSignupController';
import { addFoodProblem, addIngredient, readIngredient, recipeProblem, removeIngredient } from './recipeSteps';

/**
 * Differs from the next message by just two words, so comparing the full text catches a mix-up
 * between the two steps.
 */
const MISSING_ALL = 'لطفا همه ی اطلاعات خواسته شده را وارد کنید';
const MISSING = 'لطفا اطلاعات خواسته شده را وارد کنید';

describe('the first step\'s check', () => {
  // One case holds a zero-width non-joiner, which JavaScript's trim() keeps, so the blank check
  // has to go further than trimming.
  it.each([
    ['all three filled', 'زرشک پلو', 'نهار', '120', null],
    ['no name', '', 'نهار', '120', MISSING_ALL],
    ['no meal type', 'زرشک پلو', '', '120', MISSING_ALL],
    ['no cooking time', 'زرشک پلو', 'نهار', '', MISSING_ALL],
    ['blanks only, in any field, count as empty', 'زرشک پلو', ' \u200c', '120', MISSING_ALL],
    ['blanks around a text pass', ' آش ', 'شام', '120', null],
    ['a cooking time in words passes', 'آش', 'شام', 'دو ساعت', null],
  ])('%s', (_name, name, meal, time, problem) => {
    expect(addFoodProblem(name, meal, time)).toBe(problem);
  });
});

describe('the recipe text\'s check', () => {
  it.each([
    ['both filled', 'خوشمزه', 'برنج را بپزید', null],
    ['no caption', '', 'برنج را بپزید', MISSING],
    ['no preparation', 'خوشمزه', '', MISSING],
    ['blanks and line breaks only', 'خوشمزه', ' \n\t', MISSING],
    ['a text between blanks passes', ' خوشمزه ', '\nبپزید\n', null],
  ])('%s', (_name, caption, preparation, problem) => {
    expect(recipeProblem(caption, preparation)).toBe(problem);
  });
});

describe('ingredient entries', () => {
  it('a pick then "150" gives 12;برنج;150 and empties the searched word; the pick stays for the same food again', () => {
    const c = new AwardSignupController();
    c.setPicked({ label: 'برنج', id: 12 });
    let rebuilds = 0;
    // Subscribed after the pick, so the count covers the add alone: new entry and emptied word
    // together make one rebuild.
    c.subscribe(() => rebuilds++);
    expect(addIngredient(c, '150')).toBe(true);
    expect(c.ingredients).toEqual(['12;برنج;150']);
    expect([c.searchedWord, rebuilds]).toEqual(['', 1]);
    // The searched word is empty by now, so this add succeeds on the remembered pick alone.
    expect(addIngredient(c, '30')).toBe(true);
    expect(c.ingredients).toEqual(['12;برنج;150', '12;برنج;30']);
  });

  it.each([
    ['before any pick', 0, ''],
    ['a searched text with an old id', 7, 'عدس'],
  ])('%s adds nothing', (_name, id, word) => {
    const c = new AwardSignupController();
    // An id and a word set separately do not make a pick, even when both are filled.
    c.setFoodId(id);
    c.setSearchedWord(word);
    expect(addIngredient(c, '50')).toBe(false);
    expect(c.ingredients).toEqual([]);
  });

  // The id ends at the first semicolon and the amount starts after the last, so '3;نان;سنگک;2'
  // keeps 'نان;سنگک' as its name.
  it.each([
    ['a plain entry', '12;برنج;150', { id: '12', name: 'برنج', amount: '150' }],
    ['a name with ";" stays whole', '3;نان;سنگک;2', { id: '3', name: 'نان;سنگک', amount: '2' }],
    ['no name', '12;;30', { id: '12', name: '', amount: '30' }],
    ['no amount', '0;;', { id: '0', name: '', amount: '' }],
  ])('reads %s', (_name, entry, read) => {
    expect(readIngredient(entry)).toEqual(read);
  });

  it('a delete removes the entry at its position and rebuilds', () => {
    const c = new AwardSignupController();
    // Pushed straight into the list, which leaves the add rules out of this test.
    c.ingredients.push('1;a;1', '2;b;2', '3;c;3');
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    removeIngredient(c, 1);
    expect(c.ingredients).toEqual(['1;a;1', '3;c;3']);
    // Position 5 is past the end: nothing is removed, and the rebuild count stays at 1 from the
    // real delete.
    removeIngredient(c, 5);
    expect([c.ingredients.length, rebuilds]).toEqual([2, 1]);
  });
});
