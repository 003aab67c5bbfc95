/*
 * Shows the cached gender, birth date, weight and height with a matching avatar, then opens the
 * questionnaire. On mount it also stores the 'logedin' marker, independently of the profile
 * arriving. Cached values are first turned into a Profile, which feeds the rows and the picture.
 * The ExamController created here is prepared by the button handler and travels on to the Exam
 * screen.
 */
import { useEffect } from 'react';
import { useNav, usePut } from '../../core/routing';
import { debugLog } from '../../core/log';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { preferences } from '../../platform/preferences';
import { useCachedProfile } from '../../ui/useCachedProfile';
import { DefaultButton } from '../../ui/DefaultButton';
import { asset } from '../../ui/assets';
import { apiBaseUrl } from '../../network/config';
import { ExamController } from '../questionnaire/ExamController';
import { Exam } from '../questionnaire/screens';
import { SignInFrame } from '../../ui/signIn/SignInFrame';
import { decimalText, startWrite } from './signupValues';
import { colors } from '../../ui/theme';

export const EXAM_TITLE = 'نوع اشتراک: مشاوره تغذیه سلامت (کنترل وزن) ویژه 3 ماهه';


/**
 * Display form of the cached profile. An undefined field means there is no value to show, and an
 * empty genderLabel means that the cache has not delivered yet.
 */
interface Profile {
  genderLabel: string;
  birthDate?: string;
  weight?: number;
  height?: number;
}

/** The profile summary that ends the sign-up and opens the health questionnaire. */
export default function Showprofile() {
  const nav = useNav();
  useMetrics();
  // Put here, before Exam exists, so that next can set its page and hand the same instance over.
  const examController = usePut(ExamController);
  const cached = useCachedProfile(['gender', 'birthDate', 'weight', 'height']);
  // The empty dependency list starts this write once per mount, so the marker does not wait for a
  // tap on the button.
  useEffect(() => {
    startWrite('logedin', () => preferences().setString('logedin', 'logedin'));
  }, []);
  useEffect(() => {
    if (cached) debugLog('hh : ' + cached.gender);
  }, [cached]);
  // Null becomes undefined here, so the rows need a single test for a missing value. Gender 1 is
  // the number Sign_up3 stores for the male picture.
  const profile: Profile = cached
    ? {
        genderLabel: cached.gender === 1 ? 'مرد' : 'زن',
        birthDate: cached.birthDate ?? undefined,
        weight: cached.weight ?? undefined,
        height: cached.height ?? undefined,
      }
    : { genderLabel: '' };

  // The page is set before navigating, so Exam finds the controller on page 1, in step with the
  // sections/1 address it receives. handOver names the controller because this screen, which put
  // it, is being replaced.
  const next = () => {
    examController.setPage(1);
    nav.replace(
      Exam,
      { title: EXAM_TITLE, kind: 'Exam' as const, url: apiBaseUrl + '/my-profile/exam/sections/1' },
      { handOver: [ExamController] },
    );
  };

  // Each row holds key, label, value and unit. The unit is blank whenever its value is missing, so
  // no lone unit follows the label. Weight and height are compared with undefined, not tested for
  // truth, so a 0 would still be shown.
  const { genderLabel, birthDate, weight, height } = profile;
  // The date is isolated so that it reads year first inside the right-to-left line.
  const rows = [
    ['gender', 'جنسیت: ', genderLabel, ''],
    ['birthDate', 'تاریخ تولد: ', birthDate ?? '', ''],
    ['weight', 'وزن: ', weight !== undefined ? decimalText(weight) : '', weight !== undefined ? ' کیلوگرم' : ''],
    ['height', 'قد: ', height !== undefined ? decimalText(height) : '', height !== undefined ? ' سانتی متر' : ''],
  ] as const;
  return (
    <SignInFrame testId="Showprofile" opacity={0.8} centred>
      <img
        src={asset(genderLabel === 'مرد' ? 'assets/images/mavatar.png' : 'assets/images/Favatar.png')}
        alt=""
        data-testid="avatar"
        data-avatar={genderLabel === 'مرد' ? 'male' : 'female'}
        style={{ width: pctW(28), height: pctH(22), objectFit: 'contain', marginBottom: pctH(3) }}
      />
      {rows.map(([key, label, value, unit]) => (
        <div
          key={key}
          dir="rtl"
          data-testid={`profile-${key}`}
          style={{
            width: pctW(70),
            textAlign: 'right',
            padding: '12px 16px',
            marginBottom: pctH(1.5),
            borderRadius: 12,
            background: 'rgba(255,255,255,0.92)',
            boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
            fontSize: sp(16),
            color: colors.navy,
            whiteSpace: 'pre-wrap',
          }}
        >
          {label}
          <bdi dir={key === 'birthDate' ? 'ltr' : undefined}>{value}</bdi>
          {unit}
        </div>
      ))}
      <div style={{ marginTop: pctH(3) }}>
        <DefaultButton text="بعـــــدی" press={next} />
      </div>
    </SignInFrame>
  );
}
