// What the sign-in screens ask the user, apart from the port that asks it and
// the dialogs that show it, so each of them can name it.

export interface Question {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

export interface DeletionChoice {
  /** "确认": withdraws the deletion; answers whether the question may close. */
  keep(): Promise<boolean>;
  /** "取消": the question closes first. */
  leave(): Promise<void>;
}
