export interface OptionSheetChoice {
  value: string;
  /** Source text. */
  label: string;
}

/** One option sheet of the profile page: the gender picker, or a step of the role choice. */
export interface OptionSheetConfig {
  title: string;
  /** The option shown as selected. */
  value: string | undefined;
  options: readonly OptionSheetChoice[];
  /** false keeps the sheet open after a pick, so that the next step can replace its content (default true). */
  closeOnPick?: boolean;
  onPick: (value: string) => void;
  onClose: () => void;
}
