import type { ReactNode } from 'react';
import { showSnackBar, showToast } from './overlayStore';
import { sp } from './screenSize';
import { tr } from './locale';

/** Shows a short toast at the top of the screen and returns at once. */
export function kShowToast(message: string): void {
  showToast(tr(message));
}

/** The green snack bar that confirms an edited activity. */
export function kShowSnack(icon: ReactNode): void {
  showSnackBar({
    backgroundColor: '#4CAF50',
    icon,
    title: (
      <span dir="rtl" style={{ color: '#fff', fontSize: sp(17), fontWeight: 700, fontFamily: 'IranSans' }}>
        فعالیت ویرایش شد
      </span>
    ),
    message: <span dir="rtl" style={{ color: '#fff', fontSize: sp(16), fontFamily: 'IranSans' }}>{''}</span>,
    duration: 3000,
  });
}
