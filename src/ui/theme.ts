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
  fieldBorder: '#E6E6E6',
  fieldFocus: '#6489F2',
  hint: '#B3B3B3',
  cellBorder: '#CCCCCC',
  cellText: '#808080',
  weekdayText: '#6489F2',
  daySelected: '#E8EBF4',
  dayShaded: '#EBEBEB',
  arrowOn: '#B9DBDE',
  arrowOff: '#CCCCCC',
  // The food log and its summaries.
  chipBackground: '#F5F4F9',
  secondBlue: '#6489F2',
  optionSelected: '#EBEBEB',
  checkGreen: '#4CAF50',
  micRing: '#CAD7F9',
  nutrientBar: '#4971DE',
  nutrientTrack: '#ECEBF0',
  overLimit: '#F44336',
  waterBlue: '#55C9E6',
  mineralTeal: '#45A7BF',
  fibreGreen: '#68DE94',
  vitaminOrange: '#FFAA40',
  indigo: '#3F51B5',
  // Sign-in, sign-up and the questionnaire.
  accent: '#658AF4',
  boxBorder: '#B3B3B3',
  brightBlue: '#3279FD',
  wheelBand: '#EEEEEE',
  separator: '#E0E0E0',
} as const;

/** The home, weight and step screens and the body-measurement screens. */
export const homeColors = {
  accent: '#658AF4',
  secondBlue: '#6489F2',
  page: '#F4F5F7',
  card: '#FFFFFF',
  label: '#9E9E9E',
  lightLabel: '#BDBDBD',
  value: '#757575',
  separator: '#E0E0E0',
  track: '#ECEFF4',
  ringTrack: '#FFFFFF',
  ringProgress: '#9E9E9E',
  dot: '#CFD8E3',
  dotActive: '#90A4BE',
  fibre: '#60DB9E',
  carbohydrate: '#9999FF',
  protein: '#F29696',
  fat: '#FFA834',
  bodyText: '#114444',
  wheelBand: '#EEEEEE',
  check: '#4CAF50',
  chartBar: '#D6D9DE',
  chartLabel: '#607D8B',
  chartGrid: '#ECEFF1',
  switchKnob: '#E0E0E0',
} as const;

/** The expert application's screens. */
export const cooperationColors = {
  errorSnack: '#B71C1C',
  codeBoxBorder: '#B3DCE0',
  captchaBox: 'rgba(158, 158, 158, 0.5)',
  closeRed: '#F44336',
} as const;

export const fonts = {
  iranSans: "'IranSans', sans-serif",
  comfortaa: "'Comfortaa', 'IranSans', sans-serif",
} as const;

/** The six tones of the measurement gauges: a translucent band and an opaque marker of one RGB. */
export const gaugeColors = {
  darkBlue: { band: '#0A6FFDEC', marker: '#0A6FFD' },
  lightBlue: { band: '#39AEFEEE', marker: '#39AEFE' },
  green: { band: '#2AD4A3A1', marker: '#2AD4A3' },
  yellow: { band: '#FFD716F0', marker: '#FFD716' },
  orange: { band: '#FFA73BF0', marker: '#FFA73B' },
  red: { band: '#FF5958F0', marker: '#FF5958' },
  /** The marker of a value that has no tone. */
  defaultMarker: '#658AF4',
  label: '#808080',
  lightLabel: '#B3B3B3',
} as const;

/** The colours of the dashboard and the general tests. */
export const healthColors = {
  generalTests: '#FFA834',
  foodAnalysis: '#4FCAD9',
  chef: '#F79586',
  caption: '#658AF4',
  pen: '#B8B8B8',
  heading: '#3279FD',
  inputLabel: '#114444',
  ringFilled: '#6489F2',
  ringRest: '#E6EBF3',
  water: '#4FCAD9',
  historyText: '#979797',
  switchTrack: '#14415E',
  confirm: '#2AD4A3',
} as const;

/** The recipe contest's own tones. */
export const contestColors = {
  accent: '#658AF4',
  navy: '#14415E',
  codeTitle: '#304377',
  hint: '#B3B3B3',
  inputBorder: '#B9DBDE',
  orange: '#FFAA40',
  chipOutline: '#E6E6E6',
  chipLabel: '#999999',
  unitRowChosen: '#EBEBEB',
  check: '#4CAF50',
  detailsGround: '#F2F2F2',
  listText: '#5C5C5C',
  chevron: '#9E9E9E',
  ringBar: '#E6E6E6',
  water: '#55C9E6',
  calories: '#658AF4',
  carbohydrate: '#F29696',
  protein: '#9999FF',
  fat: '#FFAA40',
  fibre: '#FFD334',
} as const;
