import type { RouteFailureProps } from '../core/RouteBoundary';
import { sp } from '../core/screenSize';
import { DefaultButton } from './DefaultButton';
import { colors, fonts } from './theme';

/** What a screen that failed to load or to draw shows in its place: a short message and a retry. */
export function RouteFailure({ retry }: RouteFailureProps) {
  return (
    <div
      className="screen"
      role="alert"
      dir="rtl"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        background: colors.white,
        color: colors.navy,
        fontFamily: fonts.iranSans,
        textAlign: 'center',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: sp(17) }}>این صفحه باز نشد</div>
      <div style={{ fontSize: sp(15) }}>اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.</div>
      <DefaultButton text="تلاش دوباره" press={retry} />
    </div>
  );
}
