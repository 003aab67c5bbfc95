/*
 * Looks up the requested plan in a fixed table, adds an order to the account's posted payments and
 * answers with it as pending.
 */
import { Hono } from 'hono';
import { type AppEnv, type RouteDeps, detail, json, parseId, readForm } from '../http';

/* The plan purchase request. Nothing is charged here: the answer only records the request. */

const PLANS = new Map([[1, 'نوع اشتراک: مشاوره تغذیه سلامت (کنترل وزن) ویژه 3 ماهه']]);

export function paymentRoutes({ user, store }: RouteDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/payment/buy/plan', user, (c) => {
    const planId = parseId(readForm(c).get('plan_id') ?? '');
    // An id that cannot be parsed and an id missing from the table both leave no title, and so get
    // the same 404 before an order id is drawn.
    const title = planId === null ? undefined : PLANS.get(planId);
    if (planId === null || !title) return detail(404, 'Plan not found.');
    const order = { id: store.nextId(), plan_id: planId, at: new Date().toISOString() };
    c.get('account').posted.payments.push(order);
    return json(201, { id: order.id, plan_id: planId, title, status: 'pending', detail: 'درگاه پرداخت در سرویس محلی در دسترس نیست' });
  });

  return r;
}
