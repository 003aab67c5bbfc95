/*
 * Runs one page of a questionnaire, from fetching its questions to moving on or sending the
 * answers. The first render decides whether the shared controller carries on with a run or is
 * reset; the load that follows gives the controller its gender, conditions and page count, and
 * fills fresh stores with the page's questions. The cards read both through the context. A forward
 * tap collects the answers into the controller's list, then either replaces this screen with the
 * following page, which takes over the same controller, or sends the whole list.
 */
import { useEffect, useRef, useState } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { Spinner } from '../../core/ModalProgress';
import { nav } from '../../core/navigation';
import { showDialog } from '../../core/overlayStore';
import { useNav, usePut, useRoute } from '../../core/routing';
import { pctW, ScreenSize, sp } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { startUnawaited } from '../../network/Network';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { DefaultButton } from '../../ui/DefaultButton';
import { Top_toolbar } from '../../ui/chrome/Top_toolbar';
import { Home } from '../health/screens';
import { ExamController } from './ExamController';
import { ExamContext, type ExamPageContext } from './examContext';
import { hasAnswerableQuestion, parseConditions, parsePage, shownQuestions, type ExamPage } from './examModel';
import {
  blockHeight,
  forwardAction,
  forwardLabel,
  gatherAnswers,
  newPageStores,
  preparePage,
  type ExamKind,
  type PageStores,
} from './examPage';
import { ExamCompletedPicture } from './icons';
import { PullToRefresh } from './PullToRefresh';
import { QuestionCard } from './QuestionCard';
import { Exam as ExamScreen, TemperamentScreen } from './screens';
import { colors } from '../../ui/theme';
import { readProfile } from '../../network/profileCache';

export interface ExamProps {
  title: string;
  kind: ExamKind;
  url: string;
}

/**
 * The stores exist only together with their page, so a view with status 'shown' always has
 * prepared stores for the cards to read.
 */
type PageView = { status: 'loading' } | { status: 'failed' } | { status: 'shown'; page: ExamPage; stores: PageStores };

const LOAD_ERROR = 'خطا در بارگذاری پرسشنامه';
const SUCCESS_DELAY_MS = 2000;

function SuccessDialog() {
  return (
    <div style={{ padding: `${ScreenSize.h5}px 24px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ExamCompletedPicture size={ScreenSize.h15 + ScreenSize.h3} />
      <div style={{ height: ScreenSize.h4 }} />
      <div dir="rtl" style={{ fontWeight: 700, fontSize: sp(16), textAlign: 'center' }}>
        پرونده شما با موفقیت ثبت شد
      </div>
    </div>
  );
}

/** One page of a questionnaire run: loads, shows its questions, pages on or sends. */
export default function Exam({ title, kind, url }: ExamProps) {
  const route = useRoute();
  const navi = useNav();
  const controller = usePut(ExamController);
  // A state initializer runs before the first render's output and not on later renders, so a
  // rebuild can't reset a run in progress. It uses `resetRun`, which asks for no rebuild while
  // this page is still being built.
  useState(() => {
    // A page opened by "بعدی" or "قبلی" goes on with the run; any other starts one.
    const c = controller.continuingRoute;
    // 'pending' covers a page that renders before `openPage` has received its route key. Storing
    // the key here makes a repeated initializer call reach the same decision.
    if (c === 'pending' || c === route.key) controller.continuingRoute = route.key;
    else controller.resetRun();
    return null;
  });
  useController(controller);
  const [network] = useState(newNetwork);
  const [view, setView] = useState<PageView>({ status: 'loading' });
  // These flags are refs because async code and quick taps must see a change at once; a state
  // value would stay old until the next render.
  const shown = useRef(false);
  const started = useRef(false);
  const sending = useRef(false);
  // Shown on the forward button while the answers are on their way.
  const [waiting, setWaiting] = useState(false);

  const loadData = async (): Promise<ExamPage | null> => {
    // Only a stored gender of 1 gives 'male'. A missing value or a failed read keeps 2 and so
    // counts as 'female', which also affects the paging decision near the end of the run.
    let gender = 2;
    try {
      gender = (await readProfile(['gender'])).gender ?? 2;
    } catch (e) {
      debugLog('gender', e);
    }
    controller.setGender(gender === 1 ? 'male' : 'female');
    let raw: unknown = null;
    try {
      raw = await network.getExam(url);
    } catch (e) {
      debugLog('getExam', e);
    }
    // The list stays in the controller, so later pages of the run skip this request. An empty list
    // is accepted but requested again by the next load, as the length is still 0.
    if (kind !== 'Temp' && controller.conditionsList.length === 0) {
      let list: ReturnType<typeof parseConditions> = null;
      try {
        list = parseConditions(await network.getConditions());
      } catch (e) {
        debugLog('getConditions', e);
      }
      // Null means the request threw or its result was not an array; `[]` passes, as an empty
      // array is truthy.
      if (!list) return null;
      controller.setConditionsList(list);
    }
    if (raw === 408) return null;
    const page = parsePage(raw);
    if (!page || !hasAnswerableQuestion(page)) return null;
    // Set only once the page is accepted, so a failed load leaves the earlier count in place.
    controller.setPageCount(page.count);
    return page;
  };

  // The first page that arrives is shown and stays; a failure shows only while no page is shown.
  const load = async () => {
    const page = await loadData();
    // Checked after the await because a pull to refresh can overlap the first load. A refresh of a
    // shown page still renews gender and page count, but keeps the view and its stores.
    if (shown.current) return;
    if (!page) {
      setView({ status: 'failed' });
      return;
    }
    shown.current = true;
    const stores = newPageStores();
    // Must come before `setView`: the cards look up their follow-ups in these stores as they
    // render. It adds only absent defaults to the controller, so answers from an earlier visit
    // prefill the controls.
    preparePage(stores, controller, page);
    setView({ status: 'shown', page, stores });
  };

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps that from loading the
    // page twice.
    if (started.current) return;
    started.current = true;
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPage = (address: string, step: 1 | -1) => {
    controller.setPage(controller.page + step);
    // Set before `replace`, since the new page may render before that call returns. Without it the
    // new page would reset the run to page 1 and drop the gathered answers.
    controller.continuingRoute = 'pending';
    const next = navi.replace(ExamScreen, { title, kind, url: address }, { force: true, handOver: [ExamController] });
    controller.continuingRoute = next ? next.key : null;
  };

  const previous = (page: ExamPage) => {
    // Leaving while the answers are on their way would split the run.
    if (page.previous === '' || sending.current) return;
    openPage(page.previous, -1);
  };

  const showSuccess = () => {
    let closeDialog: (() => void) | null = null;
    void showDialog((close) => {
      closeDialog = () => close();
      return <SuccessDialog />;
    }, { label: 'پرونده شما با موفقیت ثبت شد' });
    setTimeout(() => {
      // The dialog's builder assigns the variable inside a callback, which TypeScript doesn't
      // track; without the cast it would take the value to be null here.
      (closeDialog as (() => void) | null)?.();
      // Only a page still on top of the stack gives way to the home screen.
      if (!navi.isActive() || nav.top()?.key !== route.key) return;
      navi.replace(Home);
    }, SUCCESS_DELAY_MS);
  };

  const forward = async (page: ExamPage, stores: PageStores) => {
    if (sending.current) return;
    const { pageAnswers, missing } = gatherAnswers(controller, stores.questionSummaries);
    // One toast for each required question without an answer. Nothing of the page joins the run
    // until all are answered; follow-ups are never required.
    if (missing.length > 0) {
      for (const m of missing) kShowToast(m.title);
      return;
    }
    // Done before the action is chosen, so the last page's answers are part of what is sent.
    // Returning to a page and going forward again replaces its entries by question id.
    controller.addAnswers(pageAnswers);
    // With 5 pages and a next address, page 3 goes on for everyone. On page 4 a 'male' run sends,
    // while a 'female' run goes on only if question 16 holds 'متاهل' and otherwise sends.
    const action = forwardAction({
      gender: controller.gender,
      page: controller.page,
      pageCount: controller.pageCount,
      next: page.next,
      marital: controller.radioGroup.get('16') ?? '',
    });
    if (action === 'next') {
      openPage(page.next, 1);
      return;
    }
    if (kind === 'Temp') startUnawaited('setTemperament', () => network.setTemperament());
    // Set before the first await, so a second tap returns at the top of `forward` and a back tap
    // is ignored too.
    sending.current = true;
    setWaiting(true);
    let result: number | null = null;
    try {
      // Passes a copy, because `addAnswers` changes the controller's own array in place.
      result = await network.sendExam([...controller.answerList]);
    } catch (e) {
      debugLog('sendExam', e);
    }
    // A page the user has left shows nothing over the screen beneath: neither the
    // success nor a retry message that no button there could act on.
    if (!navi.isActive()) {
      if (result === 200) controller.clearAnswers();
      return;
    }
    // A thrown request leaves null and lands here as well. The answers stay in the list, so a
    // retry gathers the page again and replaces its entries instead of doubling them.
    if (result !== 200) {
      sending.current = false;
      setWaiting(false);
      kShowToast('لطفا مجددا تلاش کنید');
      return;
    }
    // The run is sent: until the page gives way, another tap would send its last page a second time.
    controller.clearAnswers();
    if (kind === 'Exam') showSuccess();
    else navi.replace(TemperamentScreen);
  };

  // A new object on each render, so the cards that read the context render again whenever this
  // screen does.
  const ctx: ExamPageContext | null = view.status === 'shown' ? { controller, stores: view.stores, kind } : null;

  return (
    <div className="screen" data-testid="Exam" style={{ background: colors.questionnaireBar, overflow: 'hidden' }}>
      <div style={{ width: pctW(90), margin: '0 auto', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Top_toolbar backgroundColor={colors.questionnaireBar} />
        <CustomTopTitleBox title={title} height={kind === 'Exam' ? pctW(22) : undefined} bottomGap={0} />
        <PullToRefresh onRefresh={load}>
          {view.status === 'loading' && (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner />
            </div>
          )}
          {view.status === 'failed' && (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span dir="rtl" style={{ fontWeight: 700 }}>
                {LOAD_ERROR}
              </span>
            </div>
          )}
          {view.status === 'shown' && ctx && (
            <ExamContext.Provider value={ctx}>
              {view.page.results.map((block, i) => {
                // Questions marked as related are left out, as they appear inside their parent's
                // card. The block's height is a percentage of the screen: two radio questions
                // without follow-ups in an 'Exam' give 18 + 18 = 36, or 288 px on a height of 800.
                const shownQs = shownQuestions(block);
                return (
                  <div key={i} data-block={i} style={{ minHeight: (ScreenSize.height * blockHeight(view.stores, shownQs, kind)) / 100 }}>
                    <div style={{ background: colors.white, borderRadius: 12, padding: 8 }}>
                      {shownQs.map((q) => (
                        <QuestionCard key={q.id} question={q} />
                      ))}
                    </div>
                  </div>
                );
              })}
              <div style={{ padding: '30px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {view.page.previous !== '' && <DefaultButton text="قبلی" press={() => previous(view.page)} />}
                <div style={{ height: ScreenSize.h2 }} />
                <DefaultButton
                  text={forwardLabel({
                    gender: controller.gender,
                    page: controller.page,
                    pageCount: controller.pageCount,
                    next: view.page.next,
                    marital: controller.radioGroup.get('16') ?? '',
                  })}
                  press={() => void forward(view.page, view.stores)}
                  busy={waiting}
                />
              </div>
              <div style={{ height: 0 }} />
            </ExamContext.Provider>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
