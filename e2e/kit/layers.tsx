import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ModalProgress } from '../../src/core/ModalProgress';
import { OverlayHost } from '../../src/core/OverlayHost';
import { eagerScreen, nav } from '../../src/core/navigation';
import { showDialog, showToast } from '../../src/core/overlayStore';
import { NavigatorRoot } from '../../src/core/routing';
import '../../src/app/global.css';

/* The app's layers on their own: a screen whose dialog can push a route or
   start a progress overlay while it shows, and whose progress overlay can have
   a dialog opened over it. A progress overlay runs until the test sends
   "kit-done" to the window. */

let startProgress = () => {};

function Pressed({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)} onKeyDown={(e) => e.key === 'x' && setN(n + 1)}>
      {`${name} ${n}`}
    </button>
  );
}

const Next = eagerScreen('Next', () => (
  <div className="screen">
    <Pressed name="تازه" />
  </div>
));

function message() {
  void showDialog(
    (close) => (
      <div style={{ padding: 20 }}>
        <Pressed name="درون پیام" />
        <button type="button" onClick={() => nav.push(Next)}>
          صفحه تازه
        </button>
        <button type="button" onClick={() => startProgress()}>
          ذخیره
        </button>
        {/* A few in a row: one shows for a good while. */}
        <button type="button" onClick={() => [1, 2, 3, 4, 5].forEach(() => showToast('ذخیره شد'))}>
          خبر
        </button>
        <button type="button" onClick={() => close()}>
          بستن
        </button>
      </div>
    ),
    { label: 'پیام', barrierDismissible: false },
  );
}

function Home() {
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    startProgress = () => setLoading(true);
    const done = () => setLoading(false);
    addEventListener('kit-done', done);
    return () => removeEventListener('kit-done', done);
  }, []);
  return (
    <div className="screen">
      <ModalProgress loading={loading}>
        <Pressed name="خانه" />
        <button type="button" onClick={message}>
          باز کردن پیام
        </button>
        <button
          type="button"
          onClick={() => {
            setLoading(true);
            message();
          }}
        >
          ذخیره و پیام
        </button>
      </ModalProgress>
    </div>
  );
}

nav.setHome(eagerScreen('Home', Home));
createRoot(document.getElementById('root')!).render(
  <div className="app-root">
    <NavigatorRoot />
    <OverlayHost />
  </div>,
);
