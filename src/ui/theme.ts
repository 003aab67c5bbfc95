/** The colours of the shared UI kit. */
export const colors = {
  buttonStart: '#658AF4',
  buttonEnd: '#4D74C1',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  backText: '#B3B3B3',
  navy: '#14415E',
  dateText: '#A0D1D6',
  formErrorIcon: '#565657',
  tabActive: '#658AF4',
  tabInactive: '#B3B3B3',
  logoutIcon: '#979797',
  tickMajor: '#94D7E0',
  tickMinor: '#BCC2CB',
  marker: '#F2645F',
  spinnerSelected: '#14415E',
  spinnerOther: '#979797',
  questionnaireBar: '#F5F4F9',
} as const;

export const fonts = {
  iranSans: "'IranSans', sans-serif",
  comfortaa: "'Comfortaa', 'IranSans', sans-serif",
} as const;
