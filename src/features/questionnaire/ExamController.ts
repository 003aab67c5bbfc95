import { Controller } from '../../core/controller';
import type { AnswerObject, CategoryLetter, Condition } from './examModel';

export interface DateParts {
  year: string;
  month: string;
  day: string;
}

export interface TimeParts {
  hours: string;
  min: string;
}

/**
 * What a text answer's input reads and writes. Typing changes `text` only and
 * asks nobody to rebuild, so the cards stay as they are while the user types.
 */
export class TextFieldController {
  text = '';
}

export type CategoryListKey = `${CategoryLetter}ConditionsList`;

/**
 * The questionnaire state of one run: the pages of a run, their controls and
 * their date pickers share one instance. Per-question maps are keyed by the
 * decimal text of the question's id; entries are added, never removed.
 */
export class ExamController extends Controller {
  page = 1;
  pageCount = 0;
  radioGroup = new Map<string, string>();
  answerList: AnswerObject[] = [];
  dates = new Map<string, DateParts>();
  checkBox = new Map<string, Map<string, boolean>>();
  textControllers = new Map<string, TextFieldController>();
  timeValue = new Map<string, TimeParts>();
  conditionsList: Condition[] = [];
  AConditionsList: string[] = [];
  BConditionsList: string[] = [];
  CConditionsList: string[] = [];
  DConditionsList: string[] = [];
  EConditionsList: string[] = [];
  FConditionsList: string[] = [];
  GConditionsList: string[] = [];
  HConditionsList: string[] = [];
  IConditionsList: string[] = [];
  JConditionsList: string[] = [];
  KConditionsList: string[] = [];
  LConditionsList: string[] = [];
  gender = '';

  /**
   * Route key of the page that a forward or back step has just opened: that page
   * goes on with the run; any other new page starts one.
   */
  continuingRoute: number | 'pending' | null = null;

  setPage(value: number): void {
    this.page = value;
    this.update();
  }
  setPageCount(value: number): void {
    this.pageCount = value;
    this.update();
  }
  setGender(value: string): void {
    this.gender = value;
    this.update();
  }
  setRadioGroup(id: string, title: string): void {
    this.radioGroup.set(id, title);
    this.update();
  }
  setCheckBox(id: string, ticks: Map<string, boolean>): void {
    this.checkBox.set(id, ticks);
    this.update();
  }
  setCheckBoxValue(id: string, title: string, value: boolean): void {
    let ticks = this.checkBox.get(id);
    if (!ticks) this.checkBox.set(id, (ticks = new Map()));
    ticks.set(title, value);
    this.update();
  }
  setDate(id: string, part: keyof DateParts, value: string): void {
    const entry = this.dates.get(id) ?? { year: '0', month: '0', day: '0' };
    this.dates.set(id, { ...entry, [part]: value });
    this.update();
  }
  setTimeValue(id: string, part: keyof TimeParts, value: string): void {
    const entry = this.timeValue.get(id) ?? { hours: '0', min: '0' };
    this.timeValue.set(id, { ...entry, [part]: value });
    this.update();
  }
  setConditionsList(list: Condition[]): void {
    this.conditionsList = list;
    this.update();
  }
  setAConditionsList(list: string[]): void {
    this.setCategory('A', list);
  }
  setBConditionsList(list: string[]): void {
    this.setCategory('B', list);
  }
  setCConditionsList(list: string[]): void {
    this.setCategory('C', list);
  }
  setDConditionsList(list: string[]): void {
    this.setCategory('D', list);
  }
  setEConditionsList(list: string[]): void {
    this.setCategory('E', list);
  }
  setFConditionsList(list: string[]): void {
    this.setCategory('F', list);
  }
  setGConditionsList(list: string[]): void {
    this.setCategory('G', list);
  }
  setHConditionsList(list: string[]): void {
    this.setCategory('H', list);
  }
  setIConditionsList(list: string[]): void {
    this.setCategory('I', list);
  }
  setJConditionsList(list: string[]): void {
    this.setCategory('J', list);
  }
  setKConditionsList(list: string[]): void {
    this.setCategory('K', list);
  }
  setLConditionsList(list: string[]): void {
    this.setCategory('L', list);
  }

  /** The chosen condition ids of one category. */
  category(letter: CategoryLetter): string[] {
    return this[`${letter}ConditionsList`];
  }
  setCategory(letter: CategoryLetter, list: string[]): void {
    this[`${letter}ConditionsList` as CategoryListKey] = [...list];
    this.update();
  }

  /**
   * Starts a questionnaire run: page 1 and no answers gathered yet. The answers
   * kept in the maps stay and prefill the controls.
   */
  startRun(): void {
    this.resetRun();
    this.update();
  }

  /** As `startRun`, without a rebuild (for a page that is being built). */
  resetRun(): void {
    this.page = 1;
    this.answerList = [];
    this.continuingRoute = null;
  }

  /**
   * Adds a page's answers to the run: an answer to a question already in the
   * list replaces that entry in place, so gathering a page again sends nothing twice.
   */
  addAnswers(answers: readonly AnswerObject[]): void {
    for (const a of answers) {
      const at = this.answerList.findIndex((e) => e.question === a.question);
      if (at >= 0) this.answerList[at] = a;
      else this.answerList.push(a);
    }
    this.update();
  }

  /** After a successful send. */
  clearAnswers(): void {
    this.answerList = [];
    this.update();
  }
}
