/*
 * Shows the fields of work as a radio group and keeps no state of its own: the checked option
 * comes from the controller's selectedJob, and a click goes back to it through updateValueRadio.
 * The frame's button hands over to buttonValidateRadio, which shows a toast when nothing is chosen
 * and otherwise pushes the phone step.
 */
import { useController } from '../../core/controller';
import { tr } from '../../core/locale';
import { useNav, usePut } from '../../core/routing';
import { sp } from '../../core/screenSize';
import { colors, fonts } from '../../ui/theme';
import { ExpertiseController } from './ExpertiseController';
import { ExpertiseFrame } from './ExpertiseFrame';
import { JOBS } from './expertiseRules';

/** The first step of the application: the field of work. The flow's controller starts here. */
export default function Expertise() {
  // The radios are controlled inputs, so a click becomes visible only when the controller's change
  // renders this component again.
  const c = useController(usePut(ExpertiseController));
  // Handed over with each press, because the controller is shared by several steps and has to
  // navigate on behalf of the one that was pressed.
  const nav = useNav();
  return (
    <ExpertiseFrame testId="Expertise" button={{ text: 'ادامــه', press: () => c.buttonValidateRadio(nav) }}>
      <div role="radiogroup" aria-label="زمینه کاری خود را انتخاب کنید" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {JOBS.map((job) => (
          <label key={job.value} style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center', gap: 10, minHeight: 44, cursor: 'pointer' }}>
            <input
              type="radio"
              name="expertise-job"
              value={job.value}
              checked={c.selectedJob === job.value}
              onChange={() => c.updateValueRadio(job.value)}
              style={{ width: 22, height: 22, margin: 0, accentColor: colors.buttonStart }}
            />
            <span dir="rtl" style={{ fontSize: sp(17), fontWeight: 700, fontFamily: fonts.iranSans, color: colors.navy }}>
              {tr(job.label)}
            </span>
          </label>
        ))}
      </div>
    </ExpertiseFrame>
  );
}
