/*
 * Gives the rest of the app one object through which to reach the service. A call builds a request
 * core from the current settings, passes it with the arguments to an operation function, and
 * returns that function's promise unchanged. Limits, stored results and the handling of refusals
 * are therefore decided in the operations and the core, not here. Callers must know how each
 * operation reports a time-out: some resolve with 408, others reject with a TimeoutError. The form
 * and JSON types are exported again here, so callers can import them along with the class.
 */
import type { FormFields } from '../lib/formEncoding';
import { RequestCore } from './client';
import type { Json, JsonObject } from './json';
import * as activity from './operations/activity';
import * as food from './operations/food';
import { pay } from './operations/payment';
import * as profile from './operations/profile';
import * as questionnaire from './operations/questionnaire';
import { createUser, pinCode } from './operations/signIn';
import { refreshToken } from './renewal';
import type { Headers } from './transport';

export type { FormFields, FormValue } from '../lib/formEncoding';
export type { Json, JsonObject } from './json';
export { POST_LIMIT_MS } from './client';
export { startUnawaited } from './schemes';

/**
 * The client of the service's API: one method per server call, each handing
 * the call to its area's operation (./operations) over the request core
 * (./client.ts). It keeps nothing between calls; every call reads the access
 * token afresh.
 */
export class Network {
  /**
   * Both settings are plain fields to be filled in before the first call. Changing them affects
   * later calls only.
   */
  apiKey = '';
  baseUrl = '';

  /** The core of this object's two settings, as they stand at the call. */
  private get core(): RequestCore {
    // The core's copies are read-only, so a request sent again after a renewal keeps the key and
    // address its call began with.
    return new RequestCore(this.apiKey, this.baseUrl);
  }

  /**
   * Joins by plain concatenation, so the path must bring its own leading slash.
   */
  protected url(path: string): string {
    return this.core.url(path);
  }

  /**
   * Carries the API key but no user token. A 401 to a request with these headers alone is returned
   * as it is, without a renewal.
   */
  protected apiHeaders(): Headers {
    return this.core.apiHeaders();
  }

  // ---- sign-in and account ----

  createUser(phone: string): Promise<number | null> {
    return createUser(this.core, phone);
  }

  pinCode(phone: string, code: string): Promise<number | null> {
    return pinCode(this.core, phone, code);
  }

  /**
   * Resolves with null whatever the answer held, so the result tells the caller nothing about the
   * token. Running out of time rejects.
   */
  refreshToken(): Promise<null> {
    return refreshToken(this.core);
  }

  // ---- profile and measurements ----

  getUser(): Promise<number | null> {
    return profile.getUser(this.core);
  }

  updateUser(fields: FormFields): Promise<number | null> {
    return profile.updateUser(this.core, fields);
  }

  updateWaist(fields: FormFields): Promise<number | null> {
    return profile.updateWaist(this.core, fields);
  }

  /**
   * Has 60 s, where the other profile saves have 7.
   */
  updateUserProfile(file: File): Promise<number | null> {
    return profile.updateUserProfile(this.core, file);
  }

  updateWeight(kg: number): Promise<number | null> {
    return profile.updateWeight(this.core, kg);
  }

  updateHeight(cm: number): Promise<number | null> {
    return profile.updateHeight(this.core, cm);
  }

  /**
   * All four are strings, so the compiler cannot catch a wrong order: the phone stands between the
   * password and its repetition.
   */
  updatePassword(code: string, password: string, phone: string, repeated: string): Promise<number | null> {
    return profile.updatePassword(this.core, code, password, phone, repeated);
  }

  getBmi(): Promise<number | null> {
    return profile.getBmi(this.core);
  }

  getBodyMeasurement(): Promise<number | null> {
    return profile.getBodyMeasurement(this.core);
  }

  // ---- questionnaire ----

  getExam(url: string): Promise<Json | 408 | null> {
    // Takes a complete address, unlike the operations that add a path to the base. The 408 is a
    // time-out, to be ruled out before the value is read as an exam.
    return questionnaire.getExam(this.core, url);
  }

  getConditions(): Promise<Json[] | null> {
    return questionnaire.getConditions(this.core);
  }

  setTemperament(): Promise<number | null> {
    return questionnaire.setTemperament(this.core);
  }

  sendExam(answers: Json[]): Promise<number | null> {
    return questionnaire.sendExam(this.core, answers);
  }

  // ---- food, calories and glucose ----

  getCalori(): Promise<number | null> {
    return food.getCalori(this.core);
  }

  sendFood(foods: Record<string, Record<string, number>>): Promise<number | null> {
    return food.sendFood(this.core, foods);
  }

  updateBloodGlucose(fields: FormFields): Promise<number | null> {
    return food.updateBloodGlucose(this.core, fields);
  }

  /**
   * Pass the text as typed; the search address percent-encodes it.
   */
  searchGetData(text: string): Promise<JsonObject | null> {
    return food.searchGetData(this.core, text);
  }

  // ---- payment ----

  pay(): Promise<null> {
    return pay(this.core);
  }

  // ---- activities ----

  searchActivityData(text: string): Promise<JsonObject | null> {
    return activity.searchActivityData(this.core, text);
  }

  /**
   * Wraps the status in an object, so a time-out is { code: 408 } and a refusal { code: 401 }, not
   * the bare number.
   */
  sendActivity(list: { activity: number; duration: string }[]): Promise<{ code: number; body?: string } | null> {
    return activity.sendActivity(this.core, list);
  }

  /**
   * Expects text that is already JSON, while sendActivity takes the list itself.
   */
  saveActivityPlans(jsonText: string): Promise<number | null> {
    return activity.saveActivityPlans(this.core, jsonText);
  }

  getActivityPlans(): Promise<number | null> {
    return activity.getActivityPlans(this.core);
  }

  editPlanActivities(fields: FormFields, id: number | string): Promise<number | null> {
    return activity.editPlanActivities(this.core, fields, id);
  }

  deletePlanActivities(id: number | string): Promise<number | null> {
    return activity.deletePlanActivities(this.core, id);
  }

  deletePlan(id: number | string): Promise<number | null> {
    return activity.deletePlan(this.core, id);
  }

  getActivityHistory(): Promise<JsonObject | null> {
    return activity.getActivityHistory(this.core);
  }

  /**
   * The promise gives only a number; a day's entries do not come back through it.
   */
  getDayHistory(date: string): Promise<number | null> {
    return activity.getDayHistory(this.core, date);
  }
}
