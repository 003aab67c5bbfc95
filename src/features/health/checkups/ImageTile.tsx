import type { CSSProperties } from 'react';
import { sp } from '../../../core/screenSize';
import { asset } from '../../../ui/assets';
import { fonts } from '../../../ui/theme';

export interface ImageTileProps {
  image: string;
  /** The picture's box, in pixels. */
  imageWidth: number;
  imageHeight: number;
  lines: readonly string[];
  color: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  onPress: () => void;
  /** The tile's request is on its way: it shows so. */
  busy?: boolean;
}

/** A picture above one or two caption lines; the whole tile is one button named by its caption. */
export function ImageTile({ image, imageWidth, imageHeight, lines, color, fontSize, fontWeight, onPress, busy = false }: ImageTileProps) {
  return (
    <button
      type="button"
      className="image-tile"
      onClick={onPress}
      aria-busy={busy || undefined}
      style={{
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4,
        background: 'none', border: 'none', padding: 4, margin: 0, cursor: busy ? 'default' : 'pointer', borderRadius: 12,
        opacity: busy ? 0.6 : undefined,
      }}
    >
      <img
        src={asset(image)}
        alt=""
        style={{ width: imageWidth, height: imageHeight, objectFit: 'contain', display: 'block' }}
      />
      <span dir="rtl" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {lines.map((l) => (
          <span
            key={l}
            style={{ color, fontFamily: fonts.iranSans, fontSize: sp(fontSize), fontWeight, lineHeight: 1.5, textAlign: 'center' }}
          >
            {l}
          </span>
        ))}
      </span>
    </button>
  );
}
