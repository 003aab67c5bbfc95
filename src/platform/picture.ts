/* What a picked picture is, apart from the pickers: the contest state, which comes with the start screen, needs no more. */

/**
 * A picture chosen on the device. `path` is where it lives (the empty path means
 * none was chosen), `file` its bytes for an upload, without the metadata that
 * tells where and with what it was taken, `previewUrl` what an <img> shows.
 */
export interface PictureRef {
  readonly path: string;
  readonly file: File | null;
  readonly previewUrl: string;
}

export const noPicture: PictureRef = Object.freeze({ path: '', file: null, previewUrl: '' });

/** The previews made here: each holds a full-size picture in memory until it is revoked. */
const previews = new Set<string>();

/** A preview URL for `file`, to be freed with `releasePicture`. */
export function previewOf(file: File): string {
  const url = URL.createObjectURL(file);
  previews.add(url);
  return url;
}

/** Frees the preview of a picture that is replaced or let go; one this module did not make is left alone. */
export function releasePicture(picture: PictureRef): void {
  if (previews.delete(picture.previewUrl)) URL.revokeObjectURL(picture.previewUrl);
}
