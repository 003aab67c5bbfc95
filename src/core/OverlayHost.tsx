import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { closeModal, closeSnackBar, dismissTopModal, overlayStore, type ModalItem } from './overlayStore';
import { ABOVE_LAYERS, holdLayer, topLayer } from './layers';
import { useSheetDrag } from './sheetDrag';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert], [aria-hidden="true"]'));
}

/**
 * One dialog or sheet, a layer (core/layers.ts): named, painted over what
 * opened before it, takes the focus when it opens (its first control) and
 * keeps Tab inside, gives the focus back when it closes; a sheet can be
 * dragged down.
 */
function ModalLayer({ item }: { item: ModalItem }) {
  const box = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const isDialog = item.kind === 'dialog';

  useLayoutEffect(() => {
    const el = barrier.current;
    if (!el) return;
    return holdLayer(el, () => {
      const inner = box.current;
      if (inner) (focusables(inner)[0] ?? inner).focus();
    });
  }, []);

  useSheetDrag(box, !isDialog && item.dismissible, () => closeModal(item.id));

  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (e.key !== 'Tab' || !box.current) return;
    const list = focusables(box.current);
    if (list.length === 0) {
      e.preventDefault();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    if (e.shiftKey && (document.activeElement === first || document.activeElement === box.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div
      ref={barrier}
      className={isDialog ? 'overlay-barrier overlay-dialog' : 'overlay-barrier overlay-sheet'}
      data-testid={item.kind}
      onClick={(e) => {
        // Around an inset sheet's card is outside it too.
        const outside = e.target === e.currentTarget || (item.inset && e.target === box.current);
        if (outside && item.dismissible) closeModal(item.id);
      }}
    >
      <div
        ref={box}
        className={isDialog ? 'dialog-box' : item.inset ? 'sheet-box sheet-box-inset' : 'sheet-box'}
        role="dialog"
        aria-modal="true"
        aria-label={item.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {item.render((value) => closeModal(item.id, value))}
      </div>
    </div>,
    document.body,
  );
}

/**
 * Draws dialogs and bottom sheets as layers over the screens, and the toast and
 * the snack bar above every layer. All are drawn beside the app's root, which
 * is inert while a layer shows; the toast and the snack bar never are.
 */
export function OverlayHost() {
  const { toast, snack, modals } = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  const anyModal = modals.length > 0;

  useEffect(() => {
    if (!anyModal) return;
    // Escape does what a tap outside does (nothing for a modal that its caller keeps open).
    const onKey = (e: KeyboardEvent) => {
      // Only the layer on top takes the key: not a dialog beneath a progress overlay.
      if (e.key !== 'Escape' || e.defaultPrevented || !topLayer()?.classList.contains('overlay-barrier')) return;
      e.preventDefault();
      dismissTopModal();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [anyModal]);

  return (
    <>
      {modals.map((m) => (
        <ModalLayer key={m.id} item={m} />
      ))}
      {snack &&
        createPortal(
          <div
            key={snack.id}
            className="snack-bar"
            role="status"
            dir={snack.textDirection ?? 'rtl'}
            style={{ background: snack.backgroundColor ?? '#323232' }}
            {...{ [ABOVE_LAYERS]: '' }}
            onClick={closeSnackBar}
          >
            {snack.icon && <span className="snack-icon">{snack.icon}</span>}
            <div className="snack-texts">
              {snack.title !== undefined && <div className="snack-title">{snack.title}</div>}
              {snack.message !== undefined && <div className="snack-message">{snack.message}</div>}
            </div>
          </div>,
          document.body,
        )}
      {toast &&
        createPortal(
          <div key={toast.id} className="toast" role="alert" data-testid="toast" {...{ [ABOVE_LAYERS]: '' }}>
            {toast.text}
          </div>,
          document.body,
        )}
    </>
  );
}
