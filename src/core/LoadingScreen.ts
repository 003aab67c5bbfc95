/** App-wide values shared by screens of several features; nothing stores them. */
export const LoadingScreen: {
  /** 0 Persian, 1 English, 2 Arabic, 3 Italian; -1 until the user chooses (no dialog row marked). */
  selectedLang: number;
  waterAlarm: boolean;
  wakeupTime: Date | null;
  asleepTime: Date | null;
} = {
  selectedLang: -1,
  waterAlarm: false,
  wakeupTime: null,
  asleepTime: null,
};

/** Back to the values of a fresh start (logout). */
export function resetLoadingScreen(): void {
  LoadingScreen.selectedLang = -1;
  LoadingScreen.waterAlarm = false;
  LoadingScreen.wakeupTime = null;
  LoadingScreen.asleepTime = null;
}
