import { useNav } from '../../core/routing';
import { Slideshow } from './screens';

/** The start screen. */
export function Welcome() {
  const nav = useNav();
  return (
    <div className="screen" dir="rtl" data-testid="welcome">
      <h1 style={{ textAlign: 'center', marginTop: 80 }}>nodara</h1>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" onClick={() => nav.push(Slideshow)}>
          اپلیکیشن سلامت
        </button>
      </div>
    </div>
  );
}
