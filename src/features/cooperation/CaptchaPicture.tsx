import { useEffect, useState } from 'react';
import { captchaPictureType } from './expertiseRules';

/**
 * The captcha's bytes as an <img> from a blob of its own picture type; bytes
 * of any other kind show nothing, so the service's answer is never markup.
 */
export function useCaptchaUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const type = bytes ? captchaPictureType(bytes) : null;
    if (!bytes || !type || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
