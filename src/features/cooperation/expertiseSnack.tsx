import { showSnackBar } from '../../core/overlayStore';
import { tr } from '../../core/locale';
import { sp } from '../../core/screenSize';
import { colors, fonts, cooperationColors } from '../../ui/theme';
import { ErrorIcon } from './icons';

/** The flow's red snack bar at the bottom of the screen: an exclamation mark, a title and a message, for 3 seconds. */
export function showExpertiseSnack({ title, message }: { title: string; message: string }): void {
  showSnackBar({
    backgroundColor: cooperationColors.errorSnack,
    icon: <ErrorIcon size={28} color={colors.white} />,
    title: (
      <span dir="rtl" style={{ color: colors.white, fontSize: sp(16), fontWeight: 700, fontFamily: fonts.iranSans }}>
        {tr(title)}
      </span>
    ),
    message: (
      <span dir="rtl" style={{ color: colors.white, fontSize: sp(14), fontFamily: fonts.iranSans }}>
        {tr(message)}
      </span>
    ),
    duration: 3000,
  });
}
