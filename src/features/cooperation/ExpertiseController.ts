import { Controller } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { navigationFor, type RouteNavigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { apiBaseUrl, apiKey } from '../../network/config';
import { CooperationServer } from '../../network/CooperationServer';
import { describeFailure } from '../../network/failures';
import { startUnawaited, type Network } from '../../network/Network';
import { newNetwork } from '../../network/newNetwork';
import { readProfile } from '../../network/profileCache';
import { filePicker, type FilePicker, type PickedDocument } from '../../platform/filePicker';
import { Sending } from '../../ui/useSending';
import { WelcomeScreen } from '../onboarding/Welcome';
import {
  codeOutcome,
  codeToSend,
  DELETED_RESUME_NAME,
  FIRST_RESEND_MS,
  firstNameMessage,
  INITIAL_RESUME_NAME,
  lastNameMessage,
  messages,
  NEXT_RESEND_MS,
  nameCheck,
  NO_JOB,
  phoneChange,
  phoneCheck,
  phoneEmptyMessage,
  phoneInvalidMessage,
  phoneRegExp,
  PHYSICIAN,
  resendSucceeded,
  snackBars,
} from './expertiseRules';
import { showExpertiseSnack } from './expertiseSnack';
import {
  ExpertiseHome,
  FormCaptchaExpertise,
  InputNameExpertise,
  InputNumberCodeExpertise,
  InputNumberExpertise,
  UploadResumeExpertise,
} from './screens';

/** What the flow reaches outside itself; tests give their own. */
export interface ExpertiseDeps {
  network: () => Network;
  server: () => CooperationServer;
  files: () => FilePicker;
  now: () => number;
}

function registeredServer(): CooperationServer {
  return registry.put(CooperationServer, () => {
    const s = new CooperationServer();
    s.apiKey = apiKey;
    s.baseUrl = apiBaseUrl;
    return s;
  });
}

const defaults: ExpertiseDeps = { network: newNetwork, server: registeredServer, files: filePicker, now: () => Date.now() };

/**
 * The expert application: job, phone and code, name, then the captcha form
 * (physicians) or the résumé (everyone else). Every entry of the flow lives
 * here, so going back through the screens shows what was entered.
 */
export class ExpertiseController extends Controller {
  private readonly deps: ExpertiseDeps;
  readonly server: CooperationServer;

  selectedJob = NO_JOB;

  isLoading = false;
  /** The last text of the phone field that matched the pattern. */
  phone = '';
  /** The phone field's current text. */
  phoneText = '';
  phoneErrors: readonly string[] = [];
  readonly phoneRegExp = phoneRegExp;
  readonly phoneEmptyMessage = phoneEmptyMessage;
  readonly phoneInvalidMessage = phoneInvalidMessage;

  resendDeadline: number;
  code = '';
  /** The code confirmation, the resend and the captcha picture: each one request at a time. */
  readonly confirmation = new Sending(() => this.update());
  readonly resending = new Sending(() => this.update());
  readonly captchaFetch = new Sending(() => this.update());

  /** The name fields' texts, and the messages under them after a failed check. */
  firstNameText = '';
  lastNameText = '';
  firstName = '';
  lastName = '';
  firstNameError: string | null = null;
  lastNameError: string | null = null;
  readonly firstNameMessage = firstNameMessage;
  readonly lastNameMessage = lastNameMessage;
  readonly password = '';

  resumeName = INITIAL_RESUME_NAME;
  resumeFile: PickedDocument | null = null;

  captchaImage: Uint8Array | null = null;
  captchaKey = '';
  captchaValue = '';
  councilNumber = '';
  proficiency = '';
  isFormLoading = false;

  constructor(deps: Partial<ExpertiseDeps> = {}) {
    super();
    this.deps = { ...defaults, ...deps };
    this.server = this.deps.server();
    this.resendDeadline = this.deps.now() + FIRST_RESEND_MS;
  }

  // ---- job ----

  updateValueRadio(value: string): void {
    this.selectedJob = value;
    this.update();
  }

  buttonValidateRadio(nav: RouteNavigation): void {
    if (this.selectedJob === NO_JOB) kShowToast(messages.noJob);
    else nav.push(InputNumberExpertise);
    this.update();
  }

  // ---- phone ----

  /**
   * Called on every change of the phone field. It does not redraw: the
   * messages under the field stay as the last check listed them until the
   * screen is next drawn (the field keeps its own text meanwhile).
   */
  onChangedPhone(text: string): void {
    this.phoneText = text;
    const next = phoneChange({ phone: this.phone, errors: this.phoneErrors }, text);
    this.phone = next.phone;
    this.phoneErrors = next.errors;
  }

  addErrorPhone(message: string): void {
    if (!this.phoneErrors.includes(message)) this.phoneErrors = [...this.phoneErrors, message];
  }

  removeErrorPhone(message: string): void {
    this.phoneErrors = this.phoneErrors.filter((e) => e !== message);
  }

  async submitNumber(nav: RouteNavigation): Promise<void> {
    if (this.isLoading) return;
    const check = phoneCheck(this.phoneErrors, this.phoneText);
    this.phoneErrors = check.errors;
    if (!check.ok) {
      this.update();
      return;
    }
    this.isLoading = true;
    this.update();
    try {
      const result = await this.deps.network().createUser(this.phone);
      if (result === 200 || result === 201) nav.push(InputNumberCodeExpertise, { phone: this.phone });
      else kShowToast(messages.phoneRefused);
    } catch (e) {
      debugLog('expert phone registration failed', describeFailure(e));
      kShowToast(messages.phoneRefused);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  // ---- code ----

  onChangedCode(text: string): void {
    this.code = text;
    this.update();
  }

  async submitCode(nav: RouteNavigation, phone: string): Promise<void> {
    const code = codeToSend(this.code);
    if (code === null) return;
    // One confirmation at a time: a second press while it waits does nothing.
    await this.confirmation.run(async () => {
      let result: number | null;
      try {
        result = await this.deps.network().pinCode(phone, code);
      } catch (e) {
        debugLog('expert code confirmation failed', describeFailure(e));
        return;
      }
      debugLog('expert code confirmation', result);
      let history: boolean | null = null;
      if (result === 200 || result === 201) {
        try {
          history = (await readProfile(['medicalHistory'])).medicalHistory;
        } catch {
          history = null;
        }
      }
      if (codeOutcome(result, history) === 'wrongCode') {
        kShowToast(messages.wrongCode);
        return;
      }
      startUnawaited('getUser after the expert code', () => this.deps.network().getUser());
      nav.push(InputNameExpertise);
    });
  }

  /** A resend tapped while the last one waits sends nothing. */
  async reSendCode(): Promise<void> {
    await this.resending.run(async () => {
      let result: number | null;
      try {
        result = await this.deps.network().createUser(this.phone);
      } catch (e) {
        debugLog('expert resend failed', describeFailure(e));
        return;
      }
      this.resendDeadline = this.deps.now() + NEXT_RESEND_MS;
      this.update();
      if (resendSucceeded(result)) kShowToast(messages.codeResent);
    });
  }

  // ---- name ----

  setFirstNameText(text: string): void {
    this.firstNameText = text;
    this.update();
  }

  setLastNameText(text: string): void {
    this.lastNameText = text;
    this.update();
  }

  /** The first-name check: its message, or null after storing the name. */
  validatorName(text: string): string | null {
    const error = nameCheck(text, this.firstNameMessage);
    if (error === null) this.firstName = text;
    return error;
  }

  validatorFamily(text: string): string | null {
    const error = nameCheck(text, this.lastNameMessage);
    if (error === null) this.lastName = text;
    return error;
  }

  submitName(nav: RouteNavigation): void {
    this.firstNameError = this.validatorName(this.firstNameText);
    this.lastNameError = this.validatorFamily(this.lastNameText);
    if (this.firstNameError === null && this.lastNameError === null) {
      if (this.selectedJob === PHYSICIAN) {
        void this.showCaptcha();
        nav.push(FormCaptchaExpertise);
      } else {
        nav.push(UploadResumeExpertise);
      }
    }
    this.update();
  }

  // ---- captcha form ----

  setProficiency(text: string): void {
    this.proficiency = text;
    this.update();
  }

  setCouncilNumber(text: string): void {
    this.councilNumber = text;
    this.update();
  }

  setCaptchaValue(text: string): void {
    this.captchaValue = text;
    this.update();
  }

  /** Never rejects: a failed request leaves the picture as it was, like an answer without one. */
  async showCaptcha(): Promise<void> {
    await this.captchaFetch.run(async () => {
      try {
        const record = await this.server.getCapcha();
        if (record) {
          this.captchaImage = record.image;
          this.captchaKey = record.key;
        } else {
          debugLog('Server Error');
        }
      } catch (e) {
        debugLog('captcha request failed', describeFailure(e));
      }
    });
  }

  async submitForm(nav: RouteNavigation): Promise<void> {
    if (this.isFormLoading) return;
    this.isFormLoading = true;
    this.update();
    try {
      const status = await this.server.chekeCapcha({
        captchaKey: this.captchaKey,
        captchaValue: this.captchaValue,
        firstName: this.firstName,
        lastName: this.lastName,
        proficiency: this.proficiency,
        gcmNumber: this.phone,
        password: this.password,
        jobPosition: this.selectedJob,
      });
      if (status === 201) {
        // A fresh start screen beneath, so back from the end screen leaves the flow.
        const start = nav.offAll(WelcomeScreen);
        if (start) navigationFor(start.key).push(ExpertiseHome);
      } else {
        void this.showCaptcha();
        this.captchaValue = '';
        showExpertiseSnack(snackBars.refused);
      }
    } catch (e) {
      debugLog('expert application failed', describeFailure(e));
      showExpertiseSnack(snackBars.refused);
    } finally {
      this.isFormLoading = false;
      this.update();
    }
  }

  // ---- résumé ----

  async selectResume(): Promise<void> {
    let picked: PickedDocument | null;
    try {
      picked = await this.deps.files().pickPdf();
    } catch (e) {
      debugLog('file picker did not open', describeFailure(e));
      return;
    }
    if (picked) {
      this.resumeFile = picked;
      this.resumeName = picked.name;
    }
    this.update();
  }

  deleteResume(): void {
    this.resumeFile = null;
    this.resumeName = DELETED_RESUME_NAME;
    this.update();
  }

  /** The résumé is only chosen here, never sent. */
  submitResume(nav: RouteNavigation): void {
    if (!this.resumeFile) showExpertiseSnack(snackBars.noResume);
    else nav.replace(ExpertiseHome);
  }
}
