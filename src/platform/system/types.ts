/** The phone's own settings the app reads at start. */
export interface SystemInfo {
  /** The phone's locale name, e.g. "ms_MY" or "zh-Hant-TW". */
  localeName(): string;
  /** Status and navigation bar look: transparent status bar with dark icons, white navigation bar. */
  applySystemBars(): void;
}
