/*
 * Posts the purchase of plan id "1", logs the answer and gives null whatever its status.
 */
import { FETCH_LIMIT_MS, type RequestCore } from '../client';
import { logAnswer } from '../schemes';

/* The purchase of a plan. */

export async function pay(c: RequestCore): Promise<null> {
  const a = await c.http({
    method: 'POST',
    url: c.url('/payment/buy/plan'),
    headers: await c.userHeaders(),
    body: { plan_id: '1' },
    limitMs: FETCH_LIMIT_MS,
  });
  logAnswer(a);
  return null;
}
