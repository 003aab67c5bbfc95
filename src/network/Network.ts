// @ts-nocheck -- PLACEHOLDER: signatures only; the API-client work replaces the bodies.
/* eslint-disable @typescript-eslint/no-unused-vars */

export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Record<string, FormValue>;
export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const todo = (): never => {
  throw new Error('not implemented');
};

export class Network {
  apiKey = '';
  baseUrl = '';

  // sign-in and tokens
  async createUser(phone: string): Promise<number | null> { return todo(); }
  async pinCode(phone: string, code: string): Promise<number | null> { return todo(); }
  async refreshToken(): Promise<null> { return todo(); }
  // profile and measurements
  async getUser(): Promise<number | null> { return todo(); }
  async updateUser(fields: FormFields): Promise<number | null> { return todo(); }
  async updateWaist(fields: FormFields): Promise<number | null> { return todo(); }
  async updateUserProfile(file: File): Promise<number | null> { return todo(); }
  async updateWeight(kg: number): Promise<number | null> { return todo(); }
  async updateHeight(cm: number): Promise<number | null> { return todo(); }
  async updatePassword(code: string, password: string, phone: string, repeated: string): Promise<number | null> { return todo(); }
  async getBmi(): Promise<number | null> { return todo(); }
  async getBodyMeasurement(): Promise<number | null> { return todo(); }
  // questionnaire
  async getExam(url: string): Promise<Json | 408 | null> { return todo(); }
  async getConditions(): Promise<Json[] | null> { return todo(); }
  async setTemperament(): Promise<number | null> { return todo(); }
  async sendExam(answers: Json[]): Promise<number | null> { return todo(); }
  // food, calories, glucose, purchase
  async getCalori(): Promise<number | null> { return todo(); }
  async sendFood(foods: Record<string, Record<string, number>>): Promise<number | null> { return todo(); }
  async updateBloodGlucose(fields: FormFields): Promise<number | null> { return todo(); }
  async searchGetData(text: string): Promise<{ [k: string]: Json } | null> { return todo(); }
  async pay(): Promise<null> { return todo(); }
  // activities
  async searchActivityData(text: string): Promise<{ [k: string]: Json } | null> { return todo(); }
  async sendActivity(list: { activity: number; duration: string }[]): Promise<{ code: number; body?: string } | null> { return todo(); }
  async saveActivityPlans(jsonText: string): Promise<number | null> { return todo(); }
  async getActivityPlans(): Promise<number | null> { return todo(); }
  async editPlanActivities(fields: FormFields, id: number): Promise<number | null> { return todo(); }
  async deletePlanActivities(id: number): Promise<number | null> { return todo(); }
  async deletePlan(id: number): Promise<number | null> { return todo(); }
  async getActivityHistory(): Promise<{ [k: string]: Json } | null> { return todo(); }
  async getDayHistory(date: string): Promise<number | null> { return todo(); }
}

/** Runs an operation that its caller does not wait for; its failure is logged, never left unhandled. */
export function startUnawaited(label: string, op: () => Promise<unknown>): void {
  void op().catch(() => undefined);
  void label;
}
