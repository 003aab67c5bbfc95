/*
 * Serves the questionnaire sections from the fixtures one page at a time and takes the answers as
 * one list. Each posted answer is looked up in the fixtures and checked against its question's
 * type, then grouped by the question's section. The groups end up in the account's posted exams,
 * one entry per section.
 */
import { Hono } from 'hono';
import { type AppEnv, type RouteDeps, detail, fail, json, parseId, readJson } from '../http';
import type { QuestionInfo } from '../fixtures';

/* The two questionnaire sections, page by page, and the answers of a run. */

/** The JSON kind an answer must have for its question's type. */
function fitsType(info: QuestionInfo, answer: unknown): boolean {
  switch (info.type) {
    case 'bool':
      return typeof answer === 'boolean';
    case 'check box':
    case 'condition check box':
      // An empty list passes too, since every holds for no items: nothing ticked is a valid
      // answer.
      return Array.isArray(answer) && answer.every((x) => typeof x === 'string');
    default:
      return typeof answer === 'string';
  }
}

export function examRoutes({ user, fixtures }: RouteDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/my-profile/exam/sections/:section', user, (c) => {
    const section = fixtures.sections.get(Number(c.req.param('section')));
    const asked = c.req.query('page');
    const page = asked === undefined ? 1 : parseId(asked);
    if (!section || page === null || page < 1 || page > section.pages.length) return detail(404, 'Invalid page.');
    // "next" and "previous" are absolute, on the origin and prefix the app asked.
    const here = new URL(c.req.url);
    // Gives null beyond either end. With 3 pages, page 1 has next "?page=2" and previous null, and
    // page 3 has next null.
    const at = (n: number) => (n < 1 || n > section.pages.length ? null : `${here.origin}${here.pathname}?page=${n}`);
    return json(200, { count: section.pages.length, next: at(page + 1), previous: at(page - 1), results: [section.pages[page - 1]] });
  });

  r.post('/my-profile/exam/answer', user, (c) => {
    const body = readJson(c);
    if (!Array.isArray(body)) fail(400, 'Expected a list of answers.');
    // Answers are only gathered here. The account is written after the loop, so a bad item in the
    // middle of the list saves nothing.
    const bySection = new Map<number, unknown[]>();
    for (const item of body) {
      const { question, answer } = (item ?? {}) as { question?: unknown; answer?: unknown };
      const info = typeof question === 'string' && /^\d+$/.test(question) ? fixtures.questions.get(Number(question)) : undefined;
      if (!info) fail(400, `Unknown question: ${JSON.stringify(question)}`);
      if (!fitsType(info, answer)) fail(400, `Answer of question ${question} does not fit its type "${info.type}".`);
      bySection.set(info.section, [...(bySection.get(info.section) ?? []), { question, answer }]);
    }
    const at = new Date().toISOString();
    // All sections of one request share a timestamp. An empty list adds no entry and is answered
    // with saved 0.
    for (const [section, answers] of bySection) c.get('account').posted.exams.push({ section, answers, at });
    return json(201, { saved: body.length });
  });

  return r;
}
