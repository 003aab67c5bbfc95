/* Build settings: the API base address and the API key. Unset, the app talks to
   the local service at its own origin. */

const env = import.meta.env;

function defaultBase(): string {
  const origin = typeof window !== 'undefined' && window.location?.origin?.startsWith('http') ? window.location.origin : 'http://localhost';
  return `${origin}/apis/en`;
}

export const apiBaseUrl: string = (env.VITE_API_BASE_URL as string | undefined) || defaultBase();

/** The local service's development key is its own default; a real key only ever comes from the build's settings. */
export const apiKey: string = (env.VITE_API_KEY as string | undefined) || 'local-dev-key';
