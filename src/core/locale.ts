export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The app's only locale: English (United States). The screens set Persian right to left themselves. */
export const appLocale: Locale = { languageCode: 'en', countryCode: 'US' };

/** Right to left unless the locale's text form is exactly "en" or "it". */
export function isRtl(locale: Locale = appLocale): boolean {
  const text = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return !(text === 'en' || text === 'it');
}

/** The translation lookup: no table is registered, so every text comes back unchanged. */
export function tr(text: string): string {
  return text;
}
