import { useRef } from 'react';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { imagePicker, UnreadablePictureError, type PictureRef } from '../../platform/imagePicker';
import { contestColors, fonts } from '../../ui/theme';

/** The visible English words, with a Persian name for screen readers. */
export const CHOOSER_NAME = 'choose file - انتخاب عکس';

export const UNREADABLE_PICTURE = 'این تصویر خوانده نشد؛ لطفا تصویر دیگری انتخاب کنید';

/** Size of the picture box: fixed from 500 pixels of screen width up, else a share of the width. */
export function pictureBoxSize(screenWidth: number): { width: number; height: number } {
  // A width of 400 gives 300 by 64, while 500 gives 350 by 80. The height meets the fixed size at
  // the limit, since 500 * 0.16 is 80, but the width steps down from almost 375 to 350.
  return screenWidth >= 500 ? { width: 350, height: 80 } : { width: screenWidth * 0.75, height: screenWidth * 0.16 };
}

/**
 * The chosen picture's preview and the chooser that opens the gallery. A
 * cancelled pick changes nothing; a damaged file says so and changes nothing;
 * a second pick replaces the first.
 */
export function PictureBox({ picture, onPicked }: { picture: PictureRef; onPicked: (p: PictureRef) => void }) {
  const { width } = useMetrics();
  const picking = useRef(false);
  const size = pictureBoxSize(width);

  const choose = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await imagePicker().pickFromGallery();
      if (picked) onPicked(picked);
    } catch (e) {
      debugLog('picture could not be read', String(e));
      if (e instanceof UnreadablePictureError) kShowToast(UNREADABLE_PICTURE);
    } finally {
      picking.current = false;
    }
  };

  return (
    <div
      data-testid="picture-box"
      style={{
        width: size.width,
        height: size.height,
        border: `1px solid ${contestColors.inputBorder}`,
        borderRadius: 8,
        background: 'rgba(255,255,255,0.92)',
        display: 'flex',
        flexDirection: 'row-reverse',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 8,
        padding: '0 8px',
        direction: 'ltr',
      }}
    >
      <button
        type="button"
        aria-label={CHOOSER_NAME}
        onClick={() => void choose()}
        style={{
          width: pctW(25),
          maxWidth: 120,
          height: '60%',
          border: `1px solid ${contestColors.hint}`,
          borderRadius: 6,
          background: '#fff',
          color: '#757575',
          fontFamily: fonts.iranSans,
          fontSize: sp(13),
          cursor: 'pointer',
          whiteSpace: 'nowrap',
        }}
      >
        choose file
      </button>
      {picture.path === '' ? (
        <span style={{ color: contestColors.hint, fontSize: sp(13), whiteSpace: 'pre' }} data-testid="no-picture">
          {'No file choosen  '}
        </span>
      ) : (
        <img
          src={picture.previewUrl}
          alt="عکس انتخاب شده"
          data-testid="picture-preview"
          style={{ width: pctH(4), height: pctH(4), objectFit: 'cover', borderRadius: 4 }}
        />
      )}
    </div>
  );
}
