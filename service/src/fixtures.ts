/*
 * Reads the JSON data files into typed values held in memory and offers a text search over lists
 * of named items. The two questionnaire sections are built in turn around one shared index, which
 * gathers each question's section, type, axis and option scores while the pages take shape. The
 * scores and the axis go only into that index and are left out of the served questions.
 * Inconsistent questionnaire data throws, so the caller gets either a whole set of fixtures or
 * none.
 */
import { readFileSync } from 'node:fs';
import { asciiDigits } from './http';
import type { Activity } from './store';

/* The fixed data in service/data, read once at start, with the questionnaire put into the page format the app reads. */

function load<T>(name: string): T {
  // The path is resolved against this module's own URL, so the working directory doesn't matter.
  // The cast to T checks nothing at run time.
  return JSON.parse(readFileSync(new URL(`../data/${name}`, import.meta.url), 'utf8')) as T;
}

interface FixtureOption {
  title: string;
  is_key?: boolean;
  /**
   * Ids of the follow-ups this option opens; buildSection demands that each is a direct follow-up
   * of the same question.
   */
  related_questions?: number[];
  score?: number;
}

interface FixtureQuestion {
  id: number;
  question_type: string;
  title: string;
  required?: boolean;
  hint?: string;
  axis?: 'heat' | 'moisture';
  options?: FixtureOption[];
  related_questions?: FixtureQuestion[];
}

interface FixturePage {
  id: number;
  title: string;
  questions: FixtureQuestion[];
}

export interface ServedQuestion {
  id: number;
  question_type: string;
  title: string;
  required: boolean;
  is_related: boolean;
  hint: string | null;
  options: { title: string; is_key: boolean; related_questions: number[] }[];
  related_questions: ServedQuestion[];
}

export interface Section {
  pages: { id: number; title: string; questions: ServedQuestion[] }[];
}

/** What the answer check and the temperament sum need of a question. */
export interface QuestionInfo {
  section: number;
  type: string;
  axis?: 'heat' | 'moisture';
  /**
   * Keyed by option title, with 0 for an option that has no score.
   */
  scores: Map<string, number>;
}

export interface Food {
  id: number;
  name: string;
  energy: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  fiber: number;
}

export interface Condition {
  id: number;
  name: string;
}

function serve(q: FixtureQuestion, isRelated: boolean): ServedQuestion {
  return {
    id: q.id,
    question_type: q.question_type,
    title: q.title,
    required: q.required ?? false,
    is_related: isRelated,
    hint: q.hint ?? null,
    options: (q.options ?? []).map((o) => ({ title: o.title, is_key: o.is_key ?? false, related_questions: o.related_questions ?? [] })),
    related_questions: (q.related_questions ?? []).map((f) => serve(f, true)),
  };
}

/** The question and its follow-ups, depth first. */
function withFollowUps(q: FixtureQuestion): FixtureQuestion[] {
  return [q, ...(q.related_questions ?? []).flatMap(withFollowUps)];
}

function buildSection(section: number, pages: FixturePage[], index: Map<number, QuestionInfo>): Section {
  return {
    pages: pages.map((page) => {
      const questions: ServedQuestion[] = [];
      for (const root of page.questions) {
        // A page block lists each follow-up too, marked is_related; the app shows it only under its question.
        withFollowUps(root).forEach((q, i) => {
          // The index spans both sections, so this also catches an id repeated on another page or
          // in the other section.
          if (index.has(q.id)) throw new Error(`questionnaire data: question ${q.id} appears twice`);
          const followUpIds = new Set((q.related_questions ?? []).map((f) => f.id));
          for (const o of q.options ?? []) {
            for (const id of o.related_questions ?? []) {
              if (!followUpIds.has(id)) throw new Error(`questionnaire data: option of ${q.id} opens ${id}, not one of its follow-ups`);
            }
          }
          index.set(q.id, { section, type: q.question_type, axis: q.axis, scores: new Map((q.options ?? []).map((o) => [o.title, o.score ?? 0])) });
          // The root comes first, so only it has i = 0. A question A with follow-up B, which
          // itself has C, gives A, B, C with is_related false, true, true.
          questions.push(serve(q, i > 0));
        });
      }
      return { id: page.id, title: page.title, questions };
    }),
  };
}

export interface Fixtures {
  sections: Map<number, Section>;
  questions: Map<number, QuestionInfo>;
  conditions: Condition[];
  foods: Food[];
  activities: Activity[];
}

export function loadFixtures(): Fixtures {
  const questions = new Map<number, QuestionInfo>();
  const sections = new Map<number, Section>([
    [1, buildSection(1, load<{ pages: FixturePage[] }>('exam-health.json').pages, questions)],
    [2, buildSection(2, load<{ pages: FixturePage[] }>('exam-temperament.json').pages, questions)],
  ]);
  return {
    sections,
    questions,
    conditions: load<Condition[]>('conditions.json'),
    foods: load<{ foods: Food[] }>('foods.json').foods,
    activities: load<{ activities: Activity[] }>('activities.json').activities,
  };
}

/** Search text and names compared alike: Arabic letter forms, half-spaces, digits and case don't matter. */
function searchKey(text: string): string {
  // Half-spaces must become blanks before runs of blanks are collapsed, because \s doesn't match
  // them.
  return asciiDigits(text)
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200e\u200f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

export function search<T>(items: T[], name: (item: T) => string, text: string): T[] {
  // A blank text gives an empty key, which every name contains, so the whole list comes back in
  // its order.
  const key = searchKey(text);
  return items.filter((item) => searchKey(name(item)).includes(key));
}
