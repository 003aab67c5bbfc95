/*
 * Walks the expert application through a real browser against a test service. Every test begins
 * with throughName, which goes from the start screen to the step after the name; the chosen job
 * decides whether that step is the captcha form or the résumé upload. The tests then submit, and
 * compare what the service recorded, read through its __test addresses and its request list, with
 * what was typed. The look helper is called on a screen that is already on top, and takes
 * screenshots there before the accessibility check.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { closeBrowser, drag, expectAccessible, resize, TEST_CODE, withApp, type TestApp } from './harness';

after(closeBrowser);

/**
 * Lookups start from one route, because labels such as 'ادامــه' are used on more than one screen
 * and Playwright refuses to act on a locator that matches two elements.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const onTop = (page: Page, name: string) => route(page, name).waitFor({ state: 'visible' });
const PHONE = '09121234567';
/**
 * The const assertion keeps each entry a pair of numbers, so the loop in look can unpack width and
 * height without undefined checks.
 */
const SIZES = [
  [360, 640],
  [390, 844],
  [768, 1024],
] as const;

/** Looks at the screen on top in the three sizes, then checks it with axe. */
async function look(page: Page, screen: string): Promise<void> {
  // Drawn, not only on top: the screen's code has loaded.
  await route(page, screen).getByTestId(screen).waitFor({ state: 'visible' });
  for (const [width, height] of SIZES) {
    await resize(page, { width, height });
    const overflow = await route(page, screen).evaluate((el) => {
      // The inner .screen element is measured when there is one, otherwise the route itself.
      // Content 372 pixels wide in a 360 pixel box gives 372 > 360, an overflow.
      const screenEl = el.querySelector('.screen') ?? el;
      return screenEl.scrollWidth > screenEl.clientWidth;
    });
    assert.equal(overflow, false, `${screen} overflows sideways at ${width} x ${height}`);
    // The name is built from screen and size, as in cooperation-Expertise-360x640.png. A later
    // look at the same screen, such as the captcha form in the second test, overwrites the earlier
    // pictures.
    await page.screenshot({ path: join(import.meta.dirname, 'artifacts', `cooperation-${screen}-${width}x${height}.png`), fullPage: true });
  }
  // The loop ends at 768 x 1024, so the phone size is put back before the axe check and the
  // caller's next steps.
  await page.setViewportSize({ width: 390, height: 844 });
  await expectAccessible(page, screen);
}

/** The start screen's cooperation choice, then a job, phone, code and name; ends on the step after the name. */
async function throughName(app: TestApp, job: string, shots = false): Promise<void> {
  const { page, open } = app;
  await open();
  await onTop(page, 'Welcome');
  const wheel = page.getByTestId('choice-wheel');
  // Dragging up by 250 pixels turns the wheel to the cooperation choice; the click then takes
  // whatever choice the wheel has come to rest on, so the order matters.
  await drag(page, wheel, 0, -250);
  await wheel.click();
  await onTop(page, 'Expertise');
  if (shots) await look(page, 'Expertise');
  await page.getByRole('radio', { name: job }).check();
  await page.getByRole('button', { name: 'ادامــه' }).click();

  await onTop(page, 'InputNumberExpertise');
  if (shots) await look(page, 'InputNumberExpertise');
  await page.getByRole('textbox', { name: 'برای ثبت نام شماره همراه خود را وارد نمایید' }).fill(PHONE);
  await page.getByRole('button', { name: 'ثبت شماره' }).click();

  await onTop(page, 'InputNumberCodeExpertise');
  if (shots) await look(page, 'InputNumberCodeExpertise');
  // The button pressed below has the same label as the one on the Expertise screen, hence the
  // lookup inside this route.
  const codeScreen = route(page, 'InputNumberCodeExpertise');
  await codeScreen.getByTestId('code-input').pressSequentially(TEST_CODE);
  await codeScreen.getByRole('button', { name: 'ادامــه' }).click();

  await onTop(page, 'InputNameExpertise');
  const nameScreen = route(page, 'InputNameExpertise');
  // Pressed first with both names empty, to prove that the form refuses and shows its message. The
  // screenshots that follow therefore show the error state.
  await nameScreen.getByRole('button', { name: 'ثــــبت' }).click();
  await nameScreen.getByText('لطفا نام خود را وارد کنید').waitFor();
  if (shots) await look(page, 'InputNameExpertise');
  // An exact match is needed because 'نام' is also the start of 'نام خانوادگی'; a loose match
  // would find both boxes and fail.
  await nameScreen.getByRole('textbox', { name: 'نام', exact: true }).fill('سارا');
  await nameScreen.getByRole('textbox', { name: 'نام خانوادگی' }).fill('کریمی');
  await nameScreen.getByRole('button', { name: 'ثــــبت' }).click();
}

/** What the picture on show says, from the service's test control. */
async function captchaOnShow(app: TestApp): Promise<{ key: string; answer: string }> {
  const res = await fetch(`${app.service.url}/__test/captcha`);
  assert.equal(res.status, 200);
  return (await res.json()) as { key: string; answer: string };
}

/**
 * Returns the picture's src once it has loaded, so that a caller can later tell a new captcha from
 * this one.
 */
async function captchaPicture(page: Page): Promise<string> {
  const img = route(page, 'FormCaptchaExpertise').getByRole('img', { name: 'تصویر کد امنیتی' });
  await img.waitFor();
  // A broken image also counts as complete, so a natural width above zero is what proves that the
  // picture was decoded.
  await page.waitForFunction((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0, await img.elementHandle());
  return (await img.getAttribute('src'))!;
}

describe('expert application', () => {
  test('a physician applies with the captcha and lands on the end screen; back returns to the start screen', () =>
    withApp('cooperation-physician', async (app) => {
      const { page, service } = app;
      // This is the one call that asks for screenshots of the shared steps; the other tests pass
      // through the same screens without them.
      await throughName(app, 'پزشــــــک هستــــم', true);

      await onTop(page, 'FormCaptchaExpertise');
      await captchaPicture(page);
      await look(page, 'FormCaptchaExpertise');
      const form = route(page, 'FormCaptchaExpertise');
      await form.getByRole('textbox', { name: 'تخصص خود را وارد کنید' }).fill('قلب و عروق');
      await form.getByRole('textbox', { name: 'شماره نظام پزشکی' }).fill('777888');
      // The answer is fetched at the moment of filling, after the picture has loaded, so it
      // belongs to the captcha on show.
      await form.getByRole('textbox', { name: 'کد امنیتی را وارد کنید' }).fill((await captchaOnShow(app)).answer);
      await form.getByRole('button', { name: 'ثــــبت' }).click();

      await onTop(page, 'ExpertiseHome');
      await look(page, 'ExpertiseHome');
      const applications = (await (await fetch(`${service.url}/__test/applications`)).json()) as Record<string, string>[];
      // Five fields are compared and others are ignored, while the array of one also proves that a
      // single application was stored. gcm_number is expected to equal the phone number.
      assert.deepEqual(
        applications.map(({ first_name, last_name, proficiency, gcm_number, job_position }) => ({ first_name, last_name, proficiency, gcm_number, job_position })),
        [{ first_name: 'سارا', last_name: 'کریمی', proficiency: 'قلب و عروق', gcm_number: PHONE, job_position: 'پزشکی' }],
      );
      // The body is searched as raw text, so the council number would be noticed under whatever
      // field name it was sent.
      const sent = (await service.requests()).find((r) => r.path.endsWith('/captcha/validate/'))!;
      assert.ok(!sent.body.includes('777888'), 'the council number is not sent');

      // Back from the end screen must skip the finished form steps and land on the start screen.
      await page.goBack();
      await onTop(page, 'Welcome');
      // A new visit starts afresh.
      const wheel = page.getByTestId('choice-wheel');
      await drag(page, wheel, 0, -250);
      await wheel.click();
      await onTop(page, 'Expertise');
      // The physician choice made earlier in this test must not be remembered, so no radio may be
      // checked.
      assert.equal(await route(page, 'Expertise').getByRole('radio', { checked: true }).count(), 0);
    }));

  // The service refuses the wrong answer with status 400, which this test lists in allowErrors
  // because it is expected here.
  test('a wrong captcha answer shows the snack bar and a new captcha, keeping the rest of the form', () =>
    withApp('cooperation-wrong-captcha', async (app) => {
      const { page } = app;
      await throughName(app, 'پزشــــــک هستــــم');
      await onTop(page, 'FormCaptchaExpertise');
      const first = await captchaPicture(page);
      // Read before the wrong answer goes out, so that its key can be compared with the key of the
      // replacement captcha.
      const shown = await captchaOnShow(app);
      const form = route(page, 'FormCaptchaExpertise');
      await form.getByRole('textbox', { name: 'تخصص خود را وارد کنید' }).fill('قلب');
      const answer = form.getByRole('textbox', { name: 'کد امنیتی را وارد کنید' });
      // Guarantees a wrong answer: 22222 is used unless that happens to be the right one, in which
      // case 33333 is.
      await answer.fill(shown.answer === '22222' ? '33333' : '22222');
      await form.getByRole('button', { name: 'ثــــبت' }).click();

      await page.getByRole('status').filter({ hasText: 'مجدد تلاش کنید' }).waitFor();
      await page.getByText('مشکلی پیش آمده است').waitFor();
      // The new picture arrives some time after the refusal. Checking the key before the src has
      // changed could still read the old captcha.
      await page.waitForFunction((src) => {
        const img = document.querySelector('[data-route="FormCaptchaExpertise"] img[alt="تصویر کد امنیتی"]');
        return img instanceof HTMLImageElement && img.src !== src && img.complete && img.naturalWidth > 0;
      }, first);
      assert.notEqual((await captchaOnShow(app)).key, shown.key);
      // The old answer is useless for the new picture, so its box must be empty, while the
      // speciality typed before must survive.
      assert.equal(await answer.inputValue(), '');
      assert.equal(await form.getByRole('textbox', { name: 'تخصص خود را وارد کنید' }).inputValue(), 'قلب');
      await look(page, 'FormCaptchaExpertise');
    }, { allowErrors: ['status of 400'] }));

  test('another profession chooses a PDF résumé, which is not sent', () =>
    withApp('cooperation-resume', async (app) => {
      const { page, service } = app;
      await throughName(app, 'روانشـــناس هستــــم');
      await onTop(page, 'UploadResumeExpertise');
      const screen = route(page, 'UploadResumeExpertise');
      // The count is taken after the name step has finished its requests; the equality at the end
      // then covers everything done on the résumé screen.
      const before = (await service.requests()).length;

      await screen.getByRole('button', { name: 'ثــــبت' }).click();
      await page.getByText('رزومه ای انتخاب نشده').waitFor();

      // The wait is set up before the click, because a file chooser that opens before anyone
      // listens would be missed. It is awaited afterwards.
      const chooser = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: 'انتخاب فایل رزومه' }).click();
      // The file exists in memory alone: a PDF header and end marker are enough, as the test
      // checks the name and not the content.
      await (await chooser).setFiles({ name: 'cv-sara.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
      await screen.getByTestId('resume-name').filter({ hasText: 'cv-sara.pdf' }).waitFor();
      await look(page, 'UploadResumeExpertise');

      await screen.getByRole('button', { name: 'حذف فایل انتخاب شده' }).click();
      // textContent is compared whole, including the combining mark U+0654 that stands before the
      // English words.
      assert.equal(await screen.getByTestId('resume-name').textContent(), '\u0654No file chosen');
      // Choosing again after the removal shows that the control still works once it has been
      // emptied; the new name must replace the placeholder.
      const again = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: 'انتخاب فایل رزومه' }).click();
      await (await again).setFiles({ name: 'cv-2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
      await screen.getByTestId('resume-name').filter({ hasText: 'cv-2.pdf' }).waitFor();

      await screen.getByRole('button', { name: 'ثــــبت' }).click();
      await onTop(page, 'ExpertiseHome');
      assert.equal((await service.requests()).length, before, 'nothing goes to the service after the name step');
      // Back closes a snack bar still on show before it leaves a screen.
      await page.locator('.snack-bar').waitFor({ state: 'detached' });
      // On this path back leads to the name screen, unlike the physician's path, where it leads to
      // the start screen.
      await page.goBack();
      await onTop(page, 'InputNameExpertise');
    }));
});
