import { useSyncExternalStore } from 'react';
import { closeModal, closeSnackBar, overlayStore } from './overlayStore';

/** Draws the toast, the snack bar, dialogs and bottom sheets above the navigation stack. */
export function OverlayHost() {
  const { toast, snack, modals } = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  return (
    <>
      {modals.map((m) => (
        <div
          key={m.id}
          className={m.kind === 'dialog' ? 'overlay-barrier overlay-dialog' : 'overlay-barrier overlay-sheet'}
          data-testid={m.kind}
          onClick={(e) => {
            if (e.target === e.currentTarget && m.dismissible) closeModal(m.id);
          }}
        >
          <div className={m.kind === 'dialog' ? 'dialog-box' : 'sheet-box'} role="dialog" aria-modal="true" aria-label={m.label}>
            {m.render((value) => closeModal(m.id, value))}
          </div>
        </div>
      ))}
      {snack && (
        <div
          key={snack.id}
          className="snack-bar"
          role="status"
          dir={snack.textDirection ?? 'rtl'}
          style={{ background: snack.backgroundColor ?? '#323232' }}
          onClick={closeSnackBar}
        >
          {snack.icon && <span className="snack-icon">{snack.icon}</span>}
          <div className="snack-texts">
            {snack.title !== undefined && <div className="snack-title">{snack.title}</div>}
            {snack.message !== undefined && <div className="snack-message">{snack.message}</div>}
          </div>
        </div>
      )}
      {toast && (
        <div key={toast.id} className="toast" role="alert" data-testid="toast">
          {toast.text}
        </div>
      )}
    </>
  );
}
