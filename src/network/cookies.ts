import { CapacitorCookies } from '@capacitor/core';
import { debugLog } from '../core/log';
import { isNativePlatform } from '../platform/runtime';

/**
 * Clears the cookies kept for the API host (logout). On a phone the native
 * cookie store holds them; in a browser only the cookies that script can see
 * (same host, not HttpOnly) can be expired from here.
 */
export async function clearApiCookies(baseUrl: string): Promise<void> {
  try {
    if (isNativePlatform()) {
      await CapacitorCookies.clearCookies({ url: baseUrl });
      return;
    }
    expireScriptCookies(baseUrl);
  } catch {
    debugLog('clearing the API cookies failed');
  }
}

function expireScriptCookies(baseUrl: string): void {
  if (typeof document === 'undefined' || typeof location === 'undefined') return;
  let host: string;
  try {
    host = new URL(baseUrl, location.href).hostname;
  } catch {
    return;
  }
  // Another host's cookies are out of this document's reach.
  if (host !== location.hostname) return;
  const names = document.cookie
    .split(';')
    .map((c) => c.split('=')[0].trim())
    .filter((n) => n !== '');
  // A cookie is expired only under the path and domain it was set with; try each that can apply here.
  const paths = ['/'];
  const segments = location.pathname.split('/').filter(Boolean);
  for (let i = 1; i <= segments.length; i++) paths.push('/' + segments.slice(0, i).join('/'));
  const domains = ['', `; domain=${host}`, `; domain=.${host}`];
  for (const name of names) {
    for (const path of paths) {
      for (const domain of domains) {
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}${domain}`;
      }
    }
  }
}
