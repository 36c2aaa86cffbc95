// What the update dialog shows, apart from the port that opens it, so the
// dialog and the port can each name them.

/** What the dialog shows and offers. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number | null;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  size: number;
}

/** The dialog's style. */
export interface UpdatePrompt {
  supportBackgroundUpdate: boolean;
  autoMode: boolean;
  themeColor: string;
  topImage: string;
  /** #AARRGGBB or #RRGGBB */
  buttonTextColor: string;
  widthRatio: number | null;
  heightRatio: number | null;
  overrideRetryStrategy: boolean;
}
