import type { ReactNode } from 'react';

/**
 * The modal progress overlay: while `loading`, a grey barrier at opacity 0.3
 * with a circular indicator covers the screen and swallows every tap.
 */
export function ModalProgress({ loading, children }: { loading: boolean; children?: ReactNode }) {
  return (
    <>
      {children}
      {loading && (
        <div className="modal-progress" data-testid="progress" aria-busy="true" onClickCapture={(e) => e.stopPropagation()}>
          <div className="modal-progress-barrier" />
          <div className="spinner" role="progressbar" />
        </div>
      )}
    </>
  );
}

/** A circular indicator on its own (a questionnaire page while it loads). */
export function Spinner({ size = 40 }: { size?: number }) {
  return <div className="spinner" role="progressbar" style={{ width: size, height: size }} />;
}
