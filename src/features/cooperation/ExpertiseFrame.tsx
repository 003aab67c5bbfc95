/*
 * Draws the shared layout and text pieces that the application's screens fill in. A screen passes
 * its fields as children and its action as `button`; the frame holds no state and hands `loading`,
 * `busy` and the press on to the components it wraps. The title and field message pass their text
 * through `tr` here, so callers give the plain string.
 */
import type { ReactNode } from 'react';
import { tr } from '../../core/locale';
import { sp } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { DefaultButton } from '../../ui/DefaultButton';
import { SignInFrame } from '../../ui/signIn/SignInFrame';
import { colors, fonts, cooperationColors } from '../../ui/theme';

const logo = asset('assets/images/logo.png');

/** Hides the on-screen keyboard when the page is dragged. */
function blurOnDrag(): void {
  // A drag fires many touch moves; after the first one blurs the field, focus is no longer on an
  // input or textarea, so the rest do nothing.
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/**
 * The frame of the application's screens: the pattern at full strength, the
 * logo, a column of 300 and the screen's button of 150 under it.
 */
export function ExpertiseFrame({
  testId,
  children,
  button,
  loading = false,
  dragHidesKeyboard = false,
  after,
}: {
  testId: string;
  children: ReactNode;
  /**
   * Without it no button is drawn, while `after` still appears.
   */
  button?: { text: string; press: () => void; busy?: boolean };
  loading?: boolean;
  dragHidesKeyboard?: boolean;
  /** What stands under the button. */
  after?: ReactNode;
}) {
  // The column shrinks on narrow viewports: at 320 pixels, 320 - 32 gives 288 instead of 300.
  return (
    <SignInFrame testId={testId} loading={loading} opacity={1}>
      <main
        onTouchMove={dragHidesKeyboard ? blurOnDrag : undefined}
        style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '48px 0 32px' }}
      >
        <img src={logo} alt="nodara" width={220} height={90} style={{ objectFit: 'contain', flex: 'none' }} />
        <div style={{ width: 300, maxWidth: 'calc(100vw - 32px)', marginTop: 28, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
        {button && (
          <div style={{ marginTop: 28 }}>
            <DefaultButton text={button.text} width={150} press={button.press} busy={button.busy} />
          </div>
        )}
        {after}
      </main>
    </SignInFrame>
  );
}

/** A screen's title: dark blue, bold, centred. */
export function ExpertiseTitle({ children, size = 19, id }: { children: string; size?: number; id?: string }) {
  return (
    <h1 id={id} dir="rtl" style={{ margin: '0 0 20px', textAlign: 'center', color: colors.navy, fontWeight: 700, fontSize: sp(size), fontFamily: fonts.iranSans }}>
      {tr(children)}
    </h1>
  );
}

/**
 * `as const` keeps 'center' a literal type, which a `style` prop needs. `sp(15)` is worked out
 * once, when the module loads.
 */
export const fieldStyle = {
  width: '100%',
  height: 50,
  textAlign: 'center',
  fontSize: sp(15),
  fontFamily: fonts.iranSans,
  color: colors.navy,
  border: `1px solid ${colors.backText}`,
  borderRadius: 10,
  background: colors.white,
  outlineColor: colors.buttonStart,
  padding: '0 10px',
} as const;

/** The message under a field whose check failed. */
export function FieldMessage({ id, text }: { id: string; text: string | null }) {
  // Null and an empty string both draw nothing, so the alert enters the page only with a message.
  if (!text) return null;
  return (
    <div id={id} role="alert" dir="rtl" style={{ color: cooperationColors.errorSnack, fontSize: sp(13), fontFamily: fonts.iranSans, textAlign: 'center', marginTop: 6 }}>
      {tr(text)}
    </div>
  );
}
