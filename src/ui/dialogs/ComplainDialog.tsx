// The report form: one of six report types and an optional reason, handed
// back as the sheet's result. With `submit` the sheet sends it itself and stays
// open with what was typed until the service has taken it. No type is chosen
// at first, so a report nobody classified is never filed as plagiarism.
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { CardImages } from '@/ui/assets/cards';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FilterItemButton } from '@/ui/tags/FilterItemButton';
import { useDarkMode } from '@/ui/theme/dark';
import '@/ui/sheets/bottomSheets.css';
import '@/core/i18n/messages/cards';

export interface ComplainResult {
  type: string;
  content: string;
}

const TYPES: readonly MessageKey[] = ['reportPlagiarism', 'reportPorn', 'reportAbuse', 'reportSpam', 'reportFlood', 'reportOther'];

export function reportHint(type: string): string {
  return type === t('reportPlagiarism') ? t('reportHintPlagiarism') : t('reportHintOther').replace('@app', AppConfig.appName);
}

/** Sends the report; true once the service took it (the sheet then closes). */
export type ComplainSubmit = (result: ComplainResult) => Promise<boolean>;

export function ComplainDialog({ close, submit }: { close: Close<ComplainResult>; submit?: ComplainSubmit }) {
  const dark = useDarkMode();
  const types = TYPES.map((k) => t(k));
  const [type, setType] = useState('');
  const [content, setContent] = useState('');
  const [sending, setSending] = useState(false);
  const onSubmit = () => {
    const result = { type, content };
    if (!submit) return close(result);
    if (sending) return;
    setSending(true);
    void submit(result)
      .catch(() => false)
      .then((taken) => {
        if (taken) close(result);
        else setSending(false);
      });
  };
  return (
    <div className={`report-sheet${dark ? ' is-dark' : ''}`} data-testid="report-sheet" style={{ borderRadius: `${u(12)} ${u(12)} 0 0` }}>
      <div style={{ height: u(50), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <span style={{ fontSize: fs(17), fontWeight: 500 }}>{t('reportTitle')}</span>
        <button type="button" className="sheet-close" data-testid="report-close" aria-label={t('reportClose')} onClick={() => close()} style={{ right: u(12) }}>
          <img src={CardImages.closeRound} alt="" style={{ width: u(24), height: u(24) }} />
        </button>
      </div>
      <div className="report-body" style={{ padding: `${u(4)} ${u(12)} ${u(16)}`, gap: u(14) }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${u(10)} ${u(12)}`, width: '100%', justifyContent: 'flex-start' }}>
          {types.map((x) => (
            <FilterItemButton key={x} text={x} selected={x === type} onTap={setType} style={{ width: u(100), height: u(35) }} />
          ))}
        </div>
        <div className="report-reason" style={{ height: u(150), borderRadius: u(8), padding: u(10) }}>
          <textarea data-testid="report-reason" rows={5} value={content} placeholder={reportHint(type)} onChange={(e) => setContent(e.target.value)} style={{ fontSize: fs(14), maxHeight: '100%' }} />
        </div>
        <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton width={350} height={50} fontSize={17} text={t('reportSubmit')} enabled={!sending} onTap={onSubmit} />
        </div>
      </div>
      <div className="sheet-safe-bottom" />
    </div>
  );
}

/** Opens the report form; resolves with the type and reason (once `submit` took them), or nothing when closed. */
export function showComplainDialog(submit?: ComplainSubmit): Promise<ComplainResult | undefined> {
  return openModal<ComplainResult>((close) => <ComplainDialog close={close} submit={submit} />, { kind: 'sheet', testId: 'report-overlay' });
}
