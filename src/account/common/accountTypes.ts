// The question the account screens ask, apart from the port that asks it and
// the dialog that shows it, so each of them can name it.

export interface AccountQuestion {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** the warning picture above the title */
  showIcon?: boolean;
}
