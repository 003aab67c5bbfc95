/*
 * Drives onboarding in a real browser against a test service: sign-up, sign-in, a stored token,
 * failing requests, the slide carousel, the start button's fit and the start wheel's other
 * choices. Tests run inside `withApp`, which hands them the page, an `open` call and the service.
 * Most walk forward by waiting for a route to be visible before touching its controls, so a wrong
 * screen shows up as a timeout. The sign-up test then compares what the screens showed with the
 * request bodies and the stored account. Seeding an account, and setting the viewport, come before
 * `open`.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, drag, idle, TEST_CODE, withApp, type StoredState } from './harness';

after(closeBrowser);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const onTop = (page: Page, name: string) => route(page, name).waitFor({ state: 'visible' });
const toast = (page: Page) => page.getByTestId('toast');
const RETRY_LATER = 'لطفا 2 دقیقه دیگر مجددا امتحان کنید';
const PHONE = '09121234567';

/** Start screen to the code screen for `phone`. */
async function toCodeScreen(page: Page, phone = PHONE) {
  // Each screen is awaited before its controls are used, because covered screens can stay in the
  // DOM and a press sent too early would land on the wrong one.
  await onTop(page, 'Welcome');
  await page.getByTestId('choice-wheel').click();
  await onTop(page, 'Slideshow');
  await page.getByText('شـــــروع').click();
  await onTop(page, 'Number_Phone');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByText('ثبت شماره').click();
  await onTop(page, 'Verify');
}

async function enterCode(page: Page, code: string) {
  // Types key by key, so the field's input handling runs for every digit. Nothing here waits for
  // the outcome: the caller awaits the next screen or, for a wrong code, the toast.
  await page.getByTestId('code-input').pressSequentially(code);
  await page.getByText('ادامــه').click();
}

/**
 * The token and the cached values go into separate stores, so a test can give a signed-in user any
 * mix of cached measurements, including none.
 */
const signedIn = (access: string, prefs: StoredState['prefs'] = {}): StoredState => ({ secure: { AuthToken: access }, prefs });

describe('onboarding', () => {
  test('a new user signs up and reaches the questionnaire', () =>
    withApp('onboarding-new-user', async ({ page, open, service }) => {
      await open();
      await toCodeScreen(page);
      await enterCode(page, TEST_CODE);

      await onTop(page, 'Sign_up1');
      await page.getByTestId('first-name').fill('سارا');
      await page.getByTestId('last-name').fill('احمدی');
      await page.getByText('ثبت نام').click();

      await onTop(page, 'Sign_up2');
      await page.getByText('خـــوش آمدید').waitFor();
      await page.getByTestId('continue').click();

      await onTop(page, 'Sign_up3');
      await page.getByTestId('female').click();
      await page.getByText('بعـــدی').click();

      await onTop(page, 'Sign_up4');
      // A box is opened first, then the cell with the wanted number is picked. The cells carry
      // plain numbers (5 and 9), while the summary and the request expect them padded, as
      // 1370-05-09.
      for (const [box, cell] of [['year-box', 1370], ['month-box', 5], ['day-box', 9]] as const) {
        await page.getByTestId(box).click();
        await page.getByTestId(`cell-${cell}`).click();
      }
      assert.equal(await page.getByTestId('day-box').textContent(), '9');
      await page.getByText('ادامـــه').click();

      await onTop(page, 'Sign_up5');
      // Two hundred pixels to the right bring 2 kg more to the marker.
      await drag(page, page.getByTestId('ruler-weight'), 200, 0);
      // The wait retries until the ruler has settled. A gain of 2 kg that ends on 82.0 means the
      // ruler started at 80.0, with 100 pixels to the kilogram.
      await page.getByTestId('weight-value').filter({ hasText: '82.0' }).waitFor();
      // Sign_up5, Sign_up6 and Showprofile share this button text, and a click on a locator that
      // matches several elements is an error, so the search is limited to one route.
      await route(page, 'Sign_up5').getByText('بعـــــدی').click();

      await onTop(page, 'Sign_up6');
      // 125 pixels down bring 1.25 cm more to the marker, which the rest snaps to the next tick: 161.3.
      await drag(page, page.getByTestId('ruler-height'), 0, 125);
      // The shown text is kept because the summary, the request body and the stored profile are
      // all compared with this same value further down.
      const height = (await page.getByTestId('height-value').textContent())?.trim() ?? '';
      assert.equal(height, '161.3');
      await route(page, 'Sign_up6').getByText('بعـــــدی').click();

      await onTop(page, 'Showprofile');
      const summary = route(page, 'Showprofile');
      await summary.getByTestId('profile-gender').filter({ hasText: 'جنسیت: زن' }).waitFor();
      assert.equal(await summary.getByTestId('profile-birthDate').textContent(), 'تاریخ تولد: 1370-05-09');
      assert.equal(await summary.getByTestId('profile-weight').textContent(), 'وزن: 82.0 کیلوگرم');
      assert.equal(await summary.getByTestId('profile-height').textContent(), `قد: ${height} سانتی متر`);
      await summary.getByText('بعـــــدی').click();
      await onTop(page, 'Exam');

      const sent = await service.requests();
      // Takes the first request to the path. A request that was not sent gives an empty string, so
      // the match below fails with a readable message instead of a type error.
      const body = (path: string) => sent.find((r) => r.path === path)?.body ?? '';
      // The groups on both sides pin the whole field: `weight=82.0` passes, `weight=82.05` does
      // not. The value goes out with its decimal, just as the screen shows it.
      assert.match(body('/apis/en/medical/weight/'), /(^|&)weight=82\.0(&|$)/);
      // The dot is escaped, so 161.3 has to match literally and not as "161, any character, 3".
      assert.match(body('/apis/en/medical/height/'), new RegExp(`(^|&)height=${height.replace('.', '\\.')}(&|$)`));
      // Parsing the form body decodes the percent-encoded Persian names and makes the check
      // independent of the order of the fields.
      const update = new URLSearchParams(body('/apis/en/accounts/application/update_info/'));
      assert.deepEqual(
        [update.get('first_name'), update.get('last_name'), update.get('gender'), update.get('birth_date')],
        ['سارا', 'احمدی', '2', '1370-05-09'],
      );
      // The strict comparisons also check the type: the form carried the text 82.0, and the
      // profile must hold the number 82.
      const [account] = (await service.accounts()) as { profile: Record<string, unknown> }[];
      assert.equal(account.profile.first_name, 'سارا');
      assert.equal(account.profile.weight, 82);
      assert.equal(account.profile.height, Number(height));
      assert.equal(account.profile.birth_date, '1370-05-09');
    }));

  test('a known user goes to the dashboard, and back returns to the slides', () =>
    withApp('onboarding-known-user', async ({ page, open, service }) => {
      await service.seed(PHONE, { first_name: 'رضا', gender: 1, weight: 75, height: 178, birth_date: '1365-01-01' });
      await open();
      await toCodeScreen(page);
      await enterCode(page, TEST_CODE);
      await onTop(page, 'Dashboard');
      // A count of zero means Verify has left the DOM, not that it is merely covered. The first
      // step back then has to land on Slideshow, so neither the code screen nor the phone number
      // screen may remain in the history.
      assert.equal(await route(page, 'Verify').count(), 0);
      await page.goBack();
      await onTop(page, 'Slideshow');
      await page.goBack();
      await onTop(page, 'Welcome');
    }));

  test('a stored token opens sign-up step 1 without a cached weight, and Home with both', () =>
    withApp('onboarding-stored-token', async ({ page, open, service, context }) => {
      const { access } = await service.seed(PHONE);
      // Only the height is cached here. The token alone does not lead to Home: without a weight
      // the wheel opens Sign_up1.
      await open(signedIn(access, { height: { t: 'double', v: 170 } }));
      await onTop(page, 'Welcome');
      await page.getByTestId('choice-wheel').click();
      await onTop(page, 'Sign_up1');

      const second = await context.newPage();
      // Pages of one context share localStorage for the same origin, so the second page adds only
      // the missing weight. An init script runs before the page's own scripts, which puts the
      // value in place before the app first reads it.
      await second.addInitScript(() => {
        localStorage.setItem('nodara.pref.weight', JSON.stringify({ t: 'double', v: 70 }));
      });
      await second.goto(page.url());
      await onTop(second, 'Welcome');
      await second.getByTestId('choice-wheel').click();
      await onTop(second, 'Home');
      await second.close();
    }));

  test('failures give their messages and leave the screens usable', () =>
    withApp(
      'onboarding-failures',
      async ({ page, open, service }) => {
        await open();
        await onTop(page, 'Welcome');
        await page.getByTestId('choice-wheel').click();
        await page.getByText('شـــــروع').click();
        await onTop(page, 'Number_Phone');

        await page.getByText('ثبت شماره').click();
        await toast(page).filter({ hasText: 'لطفا شماره تلفن خود را وارد کنید' }).waitFor();
        // The old toast has to be gone before the next press, or the next wait for a toast would
        // be met by this one.
        await toast(page).waitFor({ state: 'detached', timeout: 5000 });

        const register = '/apis/en/accounts/application/register/';
        await page.getByTestId('phone-input').fill(PHONE);
        // Three ways for one request to fail: an error status, a body that is not JSON, and an
        // answer held back for 11 seconds. The last one must add 408 to the message. The press
        // after the loop expects a normal answer although no fault is cleared here.
        for (const [fault, ending] of [
          [{ mode: 'status', status: 500 }, RETRY_LATER],
          [{ mode: 'badjson' }, RETRY_LATER],
          [{ mode: 'slow', delayMs: 11_000 }, RETRY_LATER + ' 408'],
        ] as const) {
          await service.fault({ path: register, ...fault });
          await page.getByText('ثبت شماره').click();
          // The progress overlay is awaited only for the slow answer. The other two can come back
          // so fast that it is gone before the test looks.
          if (fault.mode === 'slow') await page.getByTestId('progress').waitFor();
          // The limit of 15 seconds leaves room for the answer delayed by 11.
          await toast(page).waitFor({ timeout: 15_000 });
          assert.equal((await toast(page).textContent())?.trim().replace(/\s+/g, ' '), ending);
          assert.equal(await page.getByTestId('progress').count(), 0);
          // The typed number must survive a failure, so that the user can simply press again. The
          // next round relies on this, as it does not fill the field anew.
          assert.equal(await page.getByTestId('phone-input').inputValue(), PHONE);
          await toast(page).waitFor({ state: 'detached', timeout: 5000 });
        }

        await page.getByText('ثبت شماره').click();
        await onTop(page, 'Verify');
        await enterCode(page, '0000');
        await toast(page).filter({ hasText: 'کد وارد شده صحیح نیست' }).waitFor();
        assert.equal(await page.getByTestId('code-input').inputValue(), '0000');
        assert.equal(await page.getByTestId('progress').count(), 0);
        // One entry means the wrong code went out once and was not retried behind the user's back.
        const codeSends = (await service.requests()).filter((r) => r.path.endsWith('/register_confirm/'));
        assert.equal(codeSends.length, 1);
      },
      { allowErrors: ['Failed to load resource'] },
    ));

  test('a swipe moves the active dot with the finger, and the caption changes once the slide is in place', () =>
    withApp('onboarding-slide-caption', async ({ page, open }) => {
      await open();
      await page.getByTestId('choice-wheel').click();
      await onTop(page, 'Slideshow');
      const caption = page.getByTestId('caption');
      await caption.getByText('!هم روزتو می ســــــازه هم بدنتو').waitFor();
      await idle(page);
      const slides = page.getByTestId('slides');
      // The left edge of the carousel's box is the target: a slide stands in place when its own
      // left edge reaches it.
      const box = (await slides.boundingBox())!;
      // Note the frame in which the second slide first stands in place, and the one in which the caption
      // changes (with the active dot then). Counted in frames, not ms: the carousel moves frame by frame,
      // so the count holds on a slow or busy machine.
      await page.evaluate((target) => {
        const w = window as unknown as { frame: number; arrivedAt?: number; captionChange?: { at: number; dot: string } };
        const slide = document.querySelector('[data-testid="slide-1"]')!;
        w.frame = 0;
        const tick = () => {
          w.frame++;
          // Two pixels of tolerance absorb rounding. `??=` keeps the first frame that qualifies,
          // and the loop stops once both marks are set.
          if (Math.abs(slide.getBoundingClientRect().left - target) < 2) w.arrivedAt ??= w.frame;
          if (w.arrivedAt === undefined || w.captionChange === undefined) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        // Watching text, child nodes and the whole subtree catches the change whether the
        // caption's text is edited or its elements are replaced.
        new MutationObserver(() => {
          w.captionChange ??= { at: w.frame, dot: (document.querySelector('[data-testid="active-dot"]') as HTMLElement).style.marginLeft };
        }).observe(document.querySelector('[data-testid="caption"]')!, { subtree: true, characterData: true, childList: true });
      }, box.x);
      const y = box.y + box.height / 3;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      // The finger goes from 80% to 50% of the width and stays down. The dot must then lie
      // strictly between 0 and 18, its margins for the first and second slide, while the caption
      // is still the first one.
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 10 });
      const dotWhileHeld = await page.getByTestId('active-dot').evaluate((el) => parseFloat((el as HTMLElement).style.marginLeft));
      assert.ok(dotWhileHeld > 0 && dotWhileHeld < 18, `the dot follows the finger (${dotWhileHeld})`);
      assert.equal(await caption.locator('div').first().textContent(), '"بــــرنامه های غذایــــی "نــودارا');
      await page.mouse.move(box.x + box.width * 0.1, y, { steps: 10 });
      await page.mouse.up();
      // Both marks are absent from `window` until they are set, so `in` is enough as a test. On a
      // timeout the catch reports where the slide and caption stood.
      await page.waitForFunction(() => 'captionChange' in window && 'arrivedAt' in window, undefined, { timeout: 10_000 }).catch(async () => {
        const state = await page.evaluate(() => ({
          slideLeft: document.querySelector('[data-testid="slide-1"]')!.getBoundingClientRect().left,
          caption: document.querySelector('[data-testid="caption"]')!.textContent,
          arrived: 'arrivedAt' in window,
        }));
        assert.fail(`the swipe did not end on the second slide with its caption: ${JSON.stringify({ ...state, target: box.x })}`);
      });
      assert.match((await caption.textContent()) ?? '', /^\.فقط کالری شماری/);
      const { arrivedAt, captionChange: change } = await page.evaluate(() => {
        const w = window as unknown as { arrivedAt: number; captionChange: { at: number; dot: string } };
        return { arrivedAt: w.arrivedAt, captionChange: w.captionChange };
      });
      const lag = change.at - arrivedAt;
      // 18 frames: 300 ms at 60 a second.
      assert.ok(lag < 18, `the caption changes as the slide arrives, ${lag} frames after it stands in place`);
      // The dot's margin was recorded at the moment the caption changed, so this also rules out a
      // caption that changes while the swipe is still well under way.
      assert.ok(Math.abs(parseFloat(change.dot) - 18) < 0.5, `the active dot has arrived (${change.dot})`);
    }));

  for (const [width, height] of [[360, 640], [768, 1024]] as const) {
    test(`at ${width} x ${height} the start button and its pill are whole`, () =>
      withApp(`onboarding-start-button-${width}`, async ({ page, open }) => {
        await page.setViewportSize({ width, height });
        await open();
        await page.getByTestId('choice-wheel').click();
        const start = page.getByTestId('start');
        await start.waitFor();
        const look = await start.evaluate((el) => {
          const r = el.getBoundingClientRect();
          // The pill picture is 240 x 100, fitted to the button's width.
          const pill = (r.width * 100) / 240;
          const top = r.top + r.height / 2 - pill / 2;
          const x = r.left + r.width / 2;
          // Probes the centre line one pixel inside the pill's top and bottom edges. Outside the
          // viewport `elementFromPoint` gives null, which `contains` answers with false, so a pill
          // cut off by the screen edge fails too.
          const whole = el.contains(document.elementFromPoint(x, top + 1)) && el.contains(document.elementFromPoint(x, top + pill - 1));
          return { box: r.height, pill, whole, inView: r.top >= 0 && r.bottom <= innerHeight };
        });
        assert.ok(look.box >= look.pill - 0.5, `the box (${look.box}) holds the pill (${look.pill})`);
        assert.ok(look.whole && look.inView, 'nothing covers or cuts the button');
      }));
  }

  test('the contest and cooperation choices open their screens over the start screen', () =>
    withApp('onboarding-other-programmes', async ({ page, open }) => {
      await open();
      await onTop(page, 'Welcome');
      const wheel = page.getByTestId('choice-wheel');
      await drag(page, wheel, 0, 250);
      await onTop(page, 'Welcome');
      await wheel.click();
      await onTop(page, 'AwardNumber_Phone');
      await page.goBack();
      await onTop(page, 'Welcome');
      // Twice the first distance, the other way: 250 down and 500 up end 250 above the start,
      // which passes the initial choice and reaches the one on its far side.
      await drag(page, wheel, 0, -500);
      await wheel.click();
      await onTop(page, 'Expertise');
      await page.goBack();
      await onTop(page, 'Welcome');
    }));
});
