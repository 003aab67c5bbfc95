/*
 * Searches the fixture foods by name and works out nutrients for logged meals. The calculation
 * walks the body meal by meal, checks each food and amount, and turns it into a result row. Once
 * all rows are built they are recorded on the account and summed into a total.
 */
import { Hono } from 'hono';
import { type AppEnv, type RouteDeps, fail, json, readJson, round } from '../http';
import { type Food, search } from '../fixtures';

/* The food search and the analysis of the foods a user logs. */

const MEALS = new Set(['breakfast', 'lunch', 'dinner', 'snack']);
const NUTRIENTS = ['energy', 'protein', 'fat', 'carbohydrate', 'fiber'] as const;
type Nutrients = Record<(typeof NUTRIENTS)[number], number>;

/**
 * Scales the food's values, which are per 100 grams: 52 energy at 150 grams gives 52 * 150 / 100 =
 * 78.
 */
function portion(food: Food, grams: number): Nutrients {
  return Object.fromEntries(NUTRIENTS.map((k) => [k, round((food[k] * grams) / 100, 1)])) as Nutrients;
}

export function foodRoutes({ user, fixtures }: RouteDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const foods = new Map(fixtures.foods.map((f) => [f.id, f]));

  r.get('/food/foods/', user, (c) => {
    const results = search(fixtures.foods, (f) => f.name, c.req.query('search') ?? '');
    return json(200, { count: results.length, next: null, previous: null, results });
  });

  // {"<meal>": {"<food id>": grams}}; one meal with one food from the app, more are summed alike.
  r.post('/food/calculate/', user, (c) => {
    const body = readJson(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body) || Object.keys(body).length === 0) fail(400, 'Expected {"<meal>": {"<food id>": grams}}.');
    const results: ({ meal: string; food: { id: number; name: string }; grams: number } & Nutrients)[] = [];
    for (const [meal, items] of Object.entries(body)) {
      if (!MEALS.has(meal)) fail(400, `Unknown meal: ${meal}`);
      if (typeof items !== 'object' || items === null || Array.isArray(items)) fail(400, `Expected foods of ${meal} as {"<food id>": grams}.`);
      for (const [id, grams] of Object.entries(items as Record<string, unknown>)) {
        // Only plain digits are looked up. Without the test, Number would also accept keys such as
        // "1e2" or an empty text, which it reads as 0.
        const food = /^\d+$/.test(id) ? foods.get(Number(id)) : undefined;
        if (!food) fail(400, `Unknown food: ${id}`);
        // Accepts 1 to 10000, both ends included.
        if (typeof grams !== 'number' || !Number.isInteger(grams) || grams <= 0 || grams > 10000) fail(400, `Grams of food ${id} must be a whole number above 0.`);
        results.push({ meal, food: { id: food.id, name: food.name }, grams, ...portion(food, grams) });
      }
    }
    const at = new Date().toISOString();
    // Runs after the loop, so a request with one bad item records none of its foods.
    c.get('account').posted.foods.push(...results.map((x) => ({ meal: x.meal, food: x.food.id, grams: x.grams, at })));
    // Sums the portions already rounded, so the total agrees with the rows in the same answer.
    const total = Object.fromEntries(NUTRIENTS.map((k) => [k, round(results.reduce((s, x) => s + x[k], 0), 1)]));
    return json(201, { results, total });
  });

  return r;
}
