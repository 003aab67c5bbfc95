/*
 * Reads the cached body measurements once on mount and hands them to whichever screen a tap opens.
 * The values live in a ref that the tap handlers read late, so a finished read needs no new
 * render. The tiles pass on index values, while the edit button passes the raw waist and hip with
 * the sex label and age.
 */
import { useEffect, useRef } from 'react';
import { debugLog } from '../../../core/log';
import { useNav } from '../../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../../core/screenSize';
import { preferences } from '../../../platform/preferences';
import { asset } from '../../../ui/assets';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { fonts, homeColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { rightToLeftRows } from '../../../ui/gridOrder';
import { EMPTY_MY_BODY, opensMensWaistHip, readMyBody, type MyBodyFields } from './myBodyFields';
import { Fat_body, Fatness, Mybody_test, Waist_height, Waist_hip, Waist_hip_g } from './screens';

/**
 * The body-measurement hub: four tiles, each opening its index's screen with
 * the value cached when this screen opened, and the edit icon. It shows none
 * of the values itself; a save elsewhere reaches it only when it is reopened.
 */
export default function MyBody() {
  useMetrics();
  const go = useNav();
  // read at the moment of a tap: before the read ends, the tiles hand on the initial values
  const fields = useRef<MyBodyFields>(EMPTY_MY_BODY);

  // The empty dependency list makes this one read per mount. The flag is cleared on unmount, so a
  // read that ends afterwards writes nothing.
  useEffect(() => {
    let live = true;
    readMyBody(preferences())
      .then((f) => {
        // Replaces the whole object at once, so a tap sees either all initial values or all read
        // ones, never a mixture. If the read fails, the ref keeps the initial values and the tiles
        // still work with them; only the error's name is logged.
        if (live) fields.current = f;
      })
      .catch((e: unknown) => debugLog('body measurements not read', e instanceof Error ? e.name : ''));
    return () => {
      live = false;
    };
  }, []);

  // Each entry holds an image path, a label and an action. The label is also the React key, so it
  // must stay unique. The actions look into the ref when they run; copying the values out here
  // would freeze those of the render, which are the initial ones.
  const tiles: [string, string, () => void][] = [
    [
      'assets/images/mybody05.png',
      'نسبت دور کمر به دور باسن',
      () => {
        // Sex and ratio are taken from the same object, so the chosen screen and its value come
        // from the same read. A value of sex that the check does not accept opens the women's
        // screen.
        const { sex, waistHip } = fields.current;
        if (opensMensWaistHip(sex)) go.push(Waist_hip_g, { waistHip });
        else go.push(Waist_hip, { waistHip });
      },
    ],
    ['assets/images/mybody07.png', 'نسبت دور کمر به قد', () => go.push(Waist_height, { waistHeight: fields.current.waistHeight })],
    ['assets/images/mybody09.png', 'شاخص چاقی بدن', () => go.push(Fat_body, { sex: fields.current.sex, bai: fields.current.bai })],
    ['assets/images/mybody11.png', 'تخمین درصد چربی', () => go.push(Fatness, { fatPercent: fields.current.fatPercent, group: fields.current.group })],
  ];

  // Passes a snapshot: the entry screen gets plain values, so edits made there do not change this
  // ref.
  const edit = () => {
    const { sexLabel, waist, hip, age } = fields.current;
    go.push(Mybody_test, { sexLabel, waist, hip, age });
  };

  return (
    <ScreenFrame background={0.7} testId="MyBody">
      <CustomBackButton />
      <div style={{ height: pctW(5) }} />
      <div style={{ width: pctW(90), minHeight: pctH(76), margin: '0 auto' }}>
        <CustomTopTitleBox title="نتیجه تست پیکر سنجی" />
        <div style={{ height: pctW(10), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 10 }}>
          <button
            type="button"
            aria-label="ویرایش اندازه های بدن"
            onClick={edit}
            style={{ border: 'none', background: 'transparent', padding: 4, margin: -4, display: 'flex', cursor: 'pointer' }}
          >
            <img src={asset('assets/images/bmi02.png')} alt="" style={{ width: sp(23), height: sp(23) }} />
          </button>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 150, rowGap: 40, direction: 'ltr', gridAutoFlow: 'row dense', paddingBottom: 20 }}>
          {rightToLeftRows(tiles, 2).map(({ cell: [image, label, open], column }) => (
            <button
              key={label}
              type="button"
              onClick={open}
              style={{ gridColumn: column, border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}
            >
              <img src={asset(image)} alt="" style={{ height: Math.min(pctW(21), 110), width: Math.min(pctW(21), 110) }} />
              <span dir="rtl" style={{ color: homeColors.accent, fontSize: sp(14.5), fontWeight: 500, fontFamily: fonts.iranSans }}>{label}</span>
            </button>
          ))}
        </div>
      </div>
    </ScreenFrame>
  );
}
