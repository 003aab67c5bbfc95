import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useIsOnTop } from './routing';
import { holdLayer } from './layers';

/**
 * The modal progress overlay: while `loading` (and its screen is on top), a
 * grey barrier at opacity 0.3 with a circular indicator covers the screen. It
 * is a layer (core/layers.ts): painted over what opened before it, the rest of
 * the page inert, the focus back where it was when the overlay goes.
 */
export function ModalProgress({ loading, children }: { loading: boolean; children?: ReactNode }) {
  const onTop = useIsOnTop();
  return (
    <>
      {children}
      {loading && onTop && createPortal(<ProgressLayer />, document.body)}
    </>
  );
}

function ProgressLayer() {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return holdLayer(el, () => el.focus({ preventScroll: true }));
  }, []);
  return (
    <div
      ref={box}
      className="modal-progress"
      data-testid="progress"
      role="dialog"
      aria-modal="true"
      aria-label="لطفا صبر کنید"
      aria-busy="true"
      tabIndex={-1}
      onClickCapture={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        // Nothing to do here: no key moves the focus out or closes it.
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div className="modal-progress-barrier" />
      <div className="spinner" role="progressbar" aria-label="در حال انجام" />
    </div>
  );
}

/** A circular indicator on its own (a questionnaire page while it loads). */
export function Spinner({ size = 40 }: { size?: number }) {
  return <div className="spinner" role="progressbar" style={{ width: size, height: size }} />;
}
