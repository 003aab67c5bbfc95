import { ScreenSize, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';

/** The activity screens' top row: the calendar picture at the left, "more" at the right (inert where not given). */
export function PictureRow({ onCalendar, onMore }: { onCalendar: () => void; onMore?: () => void }) {
  useMetrics();
  const size = ScreenSize.h5;
  const picture = (name: string) => <img src={asset(`assets/images/${name}.png`)} alt="" style={{ width: size, height: size, display: 'block' }} />;
  const button = { border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'inline-flex' } as const;
  return (
    // "more" first: the row is read from the right.
    <div style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'space-between', alignItems: 'center' }}>
      {onMore ? (
        <button type="button" aria-label="برنامه های من" onClick={onMore} style={button}>
          {picture('more')}
        </button>
      ) : (
        <span style={{ padding: 4, display: 'inline-flex' }}>{picture('more')}</span>
      )}
      <button type="button" aria-label="تاریخچه فعالیت ها" onClick={onCalendar} style={button}>
        {picture('calender')}
      </button>
    </div>
  );
}
