// "/editName": one text field; "保存" hands the text back unchecked, the back
// action hands back nothing.
import { TextController } from '@/ui/text/TextFieldWidget';
import { t } from '@/core/i18n';
import '@/core/i18n/messages/accountSettings';

/**
 * Turns untyped route arguments into the title, hint and starting text of a one-field editor. The
 * constructor only keeps the arguments, so onInit has to run before the getters and the controller
 * show them.
 */
export interface EditNameArgs {
  title?: string | null;
  text?: string | null;
}

export class EditNameLogic {
  title: string | null = null;
  text: string | null = null;
  readonly controller = new TextController();

  constructor(private readonly args: unknown) {}

  onInit(): void {
    const a = this.args && typeof this.args === 'object' ? (this.args as Record<string, unknown>) : {};
    this.title = typeof a.title === 'string' ? a.title : null;
    // A number is taken as text, so 12345 fills the field as "12345"; other types count as absent.
    this.text = typeof a.text === 'string' ? a.text : typeof a.text === 'number' ? String(a.text) : null;
    this.controller.setText(this.text ?? '');
  }

  get pageTitle(): string {
    return t('profEdit') + (this.title ?? '');
  }

  get hint(): string {
    return t('profNewHint') + (this.title ?? t('profNickname'));
  }
}
