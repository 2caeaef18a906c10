/** What the phone-number page reaches outside the page base. */
export interface VerificationArgs {
  phone: string;
  countdown: number;
  /** Called by the code page's back arrow with its remaining countdown. */
  onClose: (countdown: number, phone: string) => void;
}

export interface LoginDeps {
  isDark(): boolean;
  hideKeyboard(): void;
  /** Opens the in-app web page. */
  openWebPage(url: string): void;
  /** Shows the agreement sheet; true for "同意并继续使用", false for "不同意". */
  openAgreementSheet(): Promise<boolean>;
  /** Shows the code page over the login page; completes when it is closed. */
  openVerificationPage(args: VerificationArgs): Promise<unknown>;
}
