import { useEffect, useRef, useState } from 'react';
import { eagerScreen } from '../../core/navigation';
import { useNav, useRoute } from '../../core/routing';
import { registry } from '../../core/registry';
import { isRtl, tr, type Locale } from '../../core/locale';
import { debugLog } from '../../core/log';
import { afterNextPaint } from '../../core/afterPaint';
import { showDialog } from '../../core/overlayStore';
import { pctH, pctW, useMetrics } from '../../core/screenSize';
import { AUTH_TOKEN } from '../../network/session';
import { secureStore } from '../../platform/secureStore';
import { preferences } from '../../platform/preferences';
import { LoadingScreen } from '../../core/LoadingScreen';
import { ChoiceWheel } from './ChoiceWheel';
import { CONTEST_ITEM, HEALTH_ITEM, locale, programmeFor, readChoiceCache, setSelectedLang } from './welcomeChoice';
import { AwardSignupController } from '../contest/AwardSignupController';
import { colors } from '../../ui/theme';
import { contestPicture, cooperationPicture, globePicture, healthPicture } from './wheelPictures';

const wheelPictures = [contestPicture, healthPicture, cooperationPicture];
/** Picture heights of the wheel items: at the centre / elsewhere. */
const itemHeights: readonly [number, number][] = [
  [70, 50],
  [85, 60],
  [80, 60],
];
const languageNames = ['فارســی', 'English', 'العــربیه', "l'italiano"];
/** The names of the wheel's items for keyboards and screen readers (the pictures carry no text). */
const programmeNames = ['مسابقه آشپزی نودارا', 'اپلیکیشن سلامت نودارا', 'همکاری با نودارا'];

/** The stored access token, '' when none is stored or the store can't be read. */
async function readToken(): Promise<string> {
  try {
    return (await secureStore().read(AUTH_TOKEN)) ?? '';
  } catch {
    return '';
  }
}

/** The start screen: a wheel of the three programmes, and the language dialog. */
export function Welcome() {
  const nav = useNav();
  const route = useRoute();
  useMetrics();
  const [currentItem, setCurrentItem] = useState(1);
  const currentRef = useRef(1);
  const [, setToken] = useState('');
  // The one read of the token for this start screen: begun once the screen is painted, or by
  // an earlier choice, which waits on it so that it never decides on a token not read yet.
  const [tokenRead] = useState(() => {
    let read: Promise<string> | null = null;
    return () => (read ??= readToken());
  });

  useEffect(() => {
    let alive = true;
    const cancel = afterNextPaint(() => {
      void tokenRead().then((value) => {
        if (alive) setToken(value);
      });
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [tokenRead]);

  const choose = async (item: number) => {
    let cache;
    try {
      cache = await readChoiceCache(preferences());
    } catch (e) {
      debugLog('welcome: preferences unavailable', String(e));
      return;
    }
    const token = item === HEALTH_ITEM ? await tokenRead() : '';
    const screen = programmeFor(item, { token, ...cache });
    // The contest's state belongs to this screen, so it outlives the sign-up steps
    // that replace one another above it and lasts the whole contest run.
    if (item === CONTEST_ITEM && nav.isActive()) registry.put(AwardSignupController, undefined, route.key);
    nav.push(screen);
  };

  const updateLanguage = (close: () => void, l: Locale) => {
    close();
    // No translation table is registered: the texts stay as written.
    debugLog('locale', l.languageCode, l.countryCode);
  };

  const openLanguageDialog = () => {
    void showDialog(
      (close) => (
        <LanguagePanel
          onRow={(i) => {
            void setSelectedLang(i).catch(() => undefined);
            updateLanguage(close, locale[i].locale);
            nav.offAll(WelcomeScreen);
          }}
        />
      ),
      { barrierDismissible: true, label: 'انتخاب زبان' },
    );
  };

  const wheelHeight = pctH(75);
  return (
    <div
      className="screen"
      data-testid="welcome"
      style={{ overflow: 'hidden', background: 'linear-gradient(180deg, #7fa2f7 0%, #658af4 45%, #3f63b3 100%)' }}
    >
      <button
        type="button"
        aria-label="انتخاب زبان"
        data-testid="lang-icon"
        onClick={openLanguageDialog}
        style={{
          position: 'absolute',
          top: 55,
          width: 25,
          height: 25,
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
          zIndex: 1,
          ...(isRtl() ? { right: 30 } : { left: 30 }),
        }}
      >
        {globePicture(25)}
      </button>
      <div style={{ position: 'absolute', left: 0, right: 0, top: (pctH(100) - wheelHeight) / 2 }}>
        <ChoiceWheel
          itemCount={3}
          initialItem={1}
          height={wheelHeight}
          itemExtent={250}
          diameterRatio={4}
          squeeze={1.6}
          onSelectedItemChanged={(v) => {
            currentRef.current = v;
            setCurrentItem(v);
            debugLog(v);
          }}
          onTap={() => void choose(currentRef.current)}
          itemLabel={(i) => programmeNames[i]}
          onChoose={(i) => void choose(i)}
          renderItem={(i) => wheelPictures[i](itemHeights[i][currentItem === i ? 0 : 1])}
        />
      </div>
    </div>
  );
}

/** The language panel under its "in development" cover, which takes every tap on it. */
function LanguagePanel({ onRow }: { onRow: (i: number) => void }) {
  return (
    <div dir="rtl" style={{ position: 'relative', width: pctW(85), height: 250, maxWidth: 'none', background: colors.white, borderRadius: 12, overflow: 'hidden' }}>
      <div style={{ textAlign: 'center', padding: '14px 0 10px', fontWeight: 700 }}>{tr('انتخاب زبان')}</div>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${colors.separator}` }} />
      {languageNames.map((name, i) => {
        const selected = i === LoadingScreen.selectedLang;
        return (
          <div
            key={name}
            data-testid={`lang-row-${i}`}
            onClick={() => onRow(i)}
            style={{
              width: '100%',
              textAlign: 'center',
              padding: '10px 0',
              background: selected ? colors.wheelBand : 'transparent',
              color: selected ? colors.navy : colors.grey,
            }}
          >
            {tr(name)}
          </div>
        );
      })}
      <div
        data-testid="lang-cover"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.white,
          fontWeight: 700,
        }}
      >
        در حال توسعه
      </div>
    </div>
  );
}

/** The start screen as the navigator opens it: in the first bundle, so the app starts on it at once. */
export const WelcomeScreen = eagerScreen('Welcome', Welcome);
