import { readProfile, type CachedProfile } from '../../network/profileCache';
import type { PreferencesStore } from '../../platform/preferences';

/** The service's default picture: shown as one of our own avatars. */
export const DEFAULT_PICTURE = '/media/media/image/AKS22.png';

export interface DrawerProfile {
  fullName: string;
  phone: string;
  image: string;
  /** 1 male, 2 female. */
  gender: number;
}

/**
 * Reads the cached profile in the menu's order: "firstname", "lastname",
 * "image", "gender" (an integer), "phone". The first value that is missing or
 * of another type ends the reading, and nothing is shown (null).
 */
export async function readDrawerProfile(prefs?: PreferencesStore): Promise<DrawerProfile | null> {
  try {
    const p = await readProfile(['firstname', 'lastname', 'image', 'gender', 'phone'], { prefs, mistyped: 'fail' });
    return drawerProfileOf(p);
  } catch {
    return null;
  }
}

/** The menu's profile from the cached values; null when any is missing. */
export function drawerProfileOf(p: Pick<CachedProfile, 'firstname' | 'lastname' | 'image' | 'gender' | 'phone'>): DrawerProfile | null {
  const { firstname, lastname, image, gender, phone } = p;
  if (firstname === null || lastname === null || image === null || gender === null || phone === null) return null;
  return { fullName: `${firstname} ${lastname}`, phone, image, gender };
}

/** The API base address without its final "en" (so ending in "/apis/"). */
export function pictureRoot(apiBase: string): string {
  return apiBase.endsWith('en') ? apiBase.slice(0, -2) : apiBase;
}

export type DrawerPicture = { kind: 'asset'; name: string } | { kind: 'url'; url: string };

/** Our avatar for the service's default picture; otherwise the picture root followed directly by the path. */
export function drawerPicture(image: string, gender: number, apiBase: string): DrawerPicture {
  if (image === DEFAULT_PICTURE) {
    return { kind: 'asset', name: gender === 1 ? 'assets/images/mavatar.png' : 'assets/images/Favatar.png' };
  }
  return { kind: 'url', url: pictureRoot(apiBase) + image };
}
