// The one-line text prompt. "确定" answers the text as it stands (empty too),
// "取消", a tap outside and the back key answer nothing. With `submit` the prompt
// sends the name itself and stays open until the send is through.
import { useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import './dialogs.css';
import '@/core/i18n/messages/ui';

export interface InputDialogProps {
  title: string;
  hint: string;
  initialText?: string | null;
  /** the longest text the field takes */
  maxLength?: number;
  /**
   * "确定" hands the trimmed text to it (an empty one is not sent) and the prompt
   * stays open, text and all, until it answers true; a refusal or a lost answer
   * leaves the text there to mend or send again.
   */
  submit?: (text: string) => Promise<boolean>;
  /** with `submit`: what "确定" on an empty text says (the prompt stays open) */
  emptyText?: string;
}

/** The card both one-line prompts share. */
export function PromptCard({
  title,
  field,
  onCancel,
  onOk,
  testId,
}: {
  title: string;
  field: React.ReactNode;
  onCancel: () => void;
  onOk: () => void;
  testId: string;
}) {
  return (
    <div className="ui-card prompt-dialog" role="dialog" aria-modal="true" data-testid={testId} style={{ width: u(290), padding: `${u(22)} ${u(22)} ${u(20)}`, borderRadius: u(16), alignItems: 'center' }}>
      <div className="ui-dialog-title" style={{ fontSize: fs(16), fontWeight: 500 }}>
        {title}
      </div>
      <div className="ui-input-box" style={{ width: u(246), height: u(52), borderRadius: u(8), marginTop: u(16), padding: `0 ${u(12)}` }}>
        {field}
      </div>
      <div className="ui-dialog-buttons" style={{ marginTop: u(20), gap: u(14), width: u(246) }}>
        <button type="button" className="ui-dialog-button ui-dialog-cancel" style={{ height: u(40), borderRadius: u(20), fontSize: fs(14), fontWeight: 500, color: '#999' }} onClick={onCancel}>
          {t('uiCancel')}
        </button>
        <button type="button" className="ui-dialog-button ui-dialog-pink" style={{ height: u(40), borderRadius: u(20), fontSize: fs(14), fontWeight: 500 }} onClick={onOk}>
          {t('uiOk')}
        </button>
      </div>
    </div>
  );
}

/** The keyboard's done key only closes the keyboard. */
export function blurOnEnter(e: React.KeyboardEvent<HTMLInputElement>): void {
  if (e.key === 'Enter') {
    e.preventDefault();
    e.currentTarget.blur();
  }
}

export function InputDialog({ title, hint, initialText, maxLength, submit, emptyText, close }: InputDialogProps & { close: Close<string> }) {
  const [text, setText] = useState(initialText ?? '');
  const [sending, setSending] = useState(false);
  const ok = async () => {
    if (!submit) return close(text);
    const name = text.trim();
    if (sending) return;
    if (name === '') {
      if (emptyText) FTips.toast(emptyText);
      return;
    }
    setSending(true);
    try {
      if (await submit(name)) close(name);
    } finally {
      setSending(false);
    }
  };
  return (
    <PromptCard
      title={title}
      testId="input-dialog"
      onCancel={() => close()}
      onOk={() => void ok()}
      field={
        <input
          type="text"
          value={text}
          placeholder={hint}
          maxLength={maxLength}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={blurOnEnter}
          style={{ fontSize: fs(15) }}
        />
      }
    />
  );
}

export function showInputDialog(props: InputDialogProps, opts: { barrierDismissible?: boolean } = {}): Promise<string | undefined> {
  return openModal<string>((close) => <InputDialog {...props} close={close} />, { testId: 'input-overlay', barrierDismissible: opts.barrierDismissible });
}
