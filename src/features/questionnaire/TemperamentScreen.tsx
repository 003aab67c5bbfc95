/*
 * Shows the intro screen for the temperament questionnaire and moves on to Exam when its button is
 * pressed. A press takes the controller from the registry under the current route's key, starts a
 * run on it, then pushes Exam with the title, the kind and the address of the section to load.
 */
import { tr } from '../../core/locale';
import { registry } from '../../core/registry';
import { useNav, useRoute } from '../../core/routing';
import { apiBaseUrl } from '../../network/config';
import { asset } from '../../ui/assets';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { DefaultButton } from '../../ui/DefaultButton';
import { Top_toolbar } from '../../ui/chrome/Top_toolbar';
import { ExamController } from './ExamController';
import { Exam } from './screens';
import { colors } from '../../ui/theme';

/**
 * Resolved once at module load; when it is falsy the backdrop below is drawn without an image.
 */
const bg = asset('assets/images/bg.png');

/** Introduces the twenty-item temperament questionnaire and starts it. */
export default function TemperamentScreen() {
  const route = useRoute();
  const navi = useNav();

  const start = () => {
    // The dashboard's living instance serves the run when there is one.
    registry.put(ExamController, undefined, route.key).startRun();
    // 'Temp' matters beyond the title: cardLevels then shows first-level follow-ups to male users
    // alone, and cardHeight reserves 42 instead of 10 per cent for a radio card.
    navi.push(Exam, { title: 'پرسشنامه تعیین مزاج', kind: 'Temp' as const, url: `${apiBaseUrl}/my-profile/exam/sections/2` });
  };

  return (
    <div className="screen" data-testid="TemperamentScreen" style={{ background: colors.white }}>
      <div
        aria-hidden="true"
        style={{ position: 'fixed', inset: 0, backgroundImage: bg ? `url(${bg})` : undefined, backgroundRepeat: 'repeat', opacity: 0.7, pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative' }}>
        <Top_toolbar />
        <CustomBackButton />
        <div style={{ height: 35 }} />
        <CustomTopTitleBox title={'"' + 'آزمون مزاج شــــناســـــی ' + '"' + tr('نودارا')} />
        <div dir="rtl" style={{ textAlign: 'center', fontWeight: 700, color: colors.accent, fontSize: 12 }}>
          {tr('پرسشـــنامه تعیین مزاج بیســـت گویه ای')}
        </div>
        <div style={{ height: 100 }} />
        <DefaultButton text="شــــــروع" press={start} />
      </div>
    </div>
  );
}
