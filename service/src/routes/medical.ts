/*
 * Records body values on the signed-in account and answers with figures derived from them. Weight
 * and height go both to the profile, which the index routes read, and to the posted history. Blood
 * sugar goes to the history alone, and the temperament is worked out on each request from the
 * questionnaire answers the exam route stored.
 */
import { Hono } from 'hono';
import { type AppEnv, type RouteDeps, detail, json, numberField, readForm } from '../http';
import { bmi, bodyIndices, temperamentOf } from '../formulas';
import { ageOn } from '../jalali';
import type { Account } from '../store';
import type { Fixtures } from '../fixtures';

/* Weight, height, the indices worked out from them, blood sugar, the conditions list and the temperament. */

/** Fasting glucose in mg/dL, read by the usual thresholds. */
function glucoseStatus(mgdl: number): string {
  // Each bound belongs to the next range up: 70 is already in the second, 100 in the third and 126
  // in the last.
  if (mgdl < 70) return 'پایین';
  if (mgdl < 100) return 'طبیعی';
  if (mgdl < 126) return 'پیش دیابت';
  return 'دیابت';
}

/** The sums of the latest temperament answers, or null before any were sent. */
function latestTemperament(account: Account, fixtures: Fixtures) {
  // Runs are appended in order of arrival, so the last one of section 2 is the newest; older runs
  // are ignored, not merged.
  const run = account.posted.exams.filter((e) => e.section === 2).at(-1);
  if (!run) return null;
  const sums = { heat: 0, moisture: 0 };
  for (const a of run.answers as { question: string; answer: unknown }[]) {
    const info = fixtures.questions.get(Number(a.question));
    // Questions without an axis are skipped, and an answer without a score adds 0. Scores of 2 and
    // -1 on the heat axis leave heat at 1.
    if (info?.axis && typeof a.answer === 'string') sums[info.axis] += info.scores.get(a.answer) ?? 0;
  }
  return temperamentOf(sums.heat, sums.moisture);
}

export function medicalRoutes({ user, fixtures }: RouteDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const now = () => new Date().toISOString();

  r.post('/medical/weight/', user, (c) => {
    const account = c.get('account');
    const weight = numberField('weight', readForm(c).get('weight'), 2, 500);
    // The profile keeps only the latest value, while the posted list keeps every one with its
    // time.
    account.profile.weight = weight;
    account.posted.weights.push({ weight, at: now() });
    return json(201, { weight });
  });

  r.post('/medical/height/', user, (c) => {
    const account = c.get('account');
    const height = numberField('height', readForm(c).get('height'), 30, 300);
    account.profile.height = height;
    account.posted.heights.push({ height, at: now() });
    return json(201, { height });
  });

  r.get('/medical/bmi/', user, (c) => {
    const { weight, height } = c.get('account').profile;
    // Both values start as null in a new profile, so this is the normal answer until weight and
    // height are known.
    if (weight === null || height === null) return detail(404, 'وزن و قد ثبت نشده است');
    return json(200, { bmi: bmi(weight, height) });
  });

  r.get('/analyse/body_measurement', user, (c) => {
    const { profile } = c.get('account');
    return json(200, bodyIndices(profile, ageOn(profile.birth_date, new Date())));
  });

  r.post('/analyse/blood-sugar/', user, (c) => {
    const value = numberField('before_brake_fast', readForm(c).get('before_brake_fast'), 10, 1000);
    c.get('account').posted.bloodSugar.push({ before_brake_fast: value, at: now() });
    return json(201, { before_brake_fast: value, status: glucoseStatus(value) });
  });

  r.get('/medical/condition', user, () => json(200, fixtures.conditions));

  r.get('/medical/temperament', user, (c) => {
    const result = latestTemperament(c.get('account'), fixtures);
    return result ? json(200, result) : detail(404, 'پرسشنامه مزاج هنوز پاسخ داده نشده است');
  });

  return r;
}
