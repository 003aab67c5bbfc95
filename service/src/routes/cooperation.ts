/*
 * Builds a router whose two routes share the store's captchas: one issues a key with its picture,
 * the other takes that key with the typed answer and keeps the form's fields under a new id. The
 * captcha has to be asked for first, because the application is checked against an issued key.
 */
import { Hono } from 'hono';
import { type AppEnv, type RouteDeps, fieldError, json, readForm } from '../http';

/* The expert application: a captcha, and the physicians' form that is sent with its answer. Neither carries an access token. */

export function cooperationRoutes({ store }: RouteDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/api/captcha/', () => {
    const { key, png } = store.captchas.issue();
    return json(200, { captcha_key: key, captcha_image: png.toString('base64') });
  });

  r.post('/accounts/application/captcha/validate/', (c) => {
    const form = readForm(c);
    // A field the form lacks becomes an empty text, so the stored record has no undefined fields.
    const text = (name: string) => form.get(name) ?? '';
    if (!store.captchas.take(text('captcha_key'), text('captcha_value'))) fieldError('captcha_value', 'کد امنیتی صحیح نیست');
    const application = {
      id: store.nextId(),
      first_name: text('first_name'),
      last_name: text('last_name'),
      proficiency: text('proficiency'),
      gcm_number: text('gcm_number'),
      job_position: text('job_position'),
      at: new Date().toISOString(),
    };
    store.applications.push(application);
    return json(201, { id: application.id, detail: 'درخواست همکاری ثبت شد' });
  });

  return r;
}
