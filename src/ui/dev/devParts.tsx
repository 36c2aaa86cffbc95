// The parts the development screens share: the result bar on top, the
// sections and the chips that try things.
import type { ReactNode } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import './dev.css';
import '@/core/i18n/messages/ui';

/** The last answer, and the callbacks heard lately where a screen counts them. */
export function ResultBar({ result, calls = [] }: { result: string; calls?: readonly string[] }) {
  return (
    <div className="dev-result" data-testid="dev-result-bar" style={{ padding: `${u(8)} ${u(16)}`, fontSize: fs(13) }}>
      <span className="dev-result-label">{t('devLastResult')}</span>
      <span data-testid="dev-result" className="dev-result-value">
        {result}
      </span>
      {calls.length > 0 && (
        <span className="dev-calls" data-testid="dev-calls">
          {t('devCalls')}: {calls.join(' · ')}
        </span>
      )}
    </div>
  );
}

export function Section({ title, children, id }: { title: MessageKey; children: ReactNode; id: string }) {
  return (
    <section className="dev-section" data-testid={`dev-section-${id}`} style={{ borderRadius: u(12), padding: u(14), marginBottom: u(12) }}>
      <h2 className="dev-section-title" style={{ fontSize: fs(15), marginBottom: u(10) }}>
        {t(title)}
      </h2>
      {children}
    </section>
  );
}

/** A button that tries one thing; it hands over itself for the menus that anchor to it. */
export function Chip({ label, onTap, id }: { label: MessageKey; onTap: (el: HTMLButtonElement) => void; id: string }) {
  return (
    <button type="button" className="dev-chip" data-testid={`dev-${id}`} onClick={(e) => onTap(e.currentTarget)} style={{ height: u(32), padding: `0 ${u(12)}`, borderRadius: u(16), fontSize: fs(13) }}>
      {t(label)}
    </button>
  );
}

export const Wrap = ({ children }: { children: ReactNode }) => (
  <div className="dev-wrap" style={{ gap: u(8) }}>
    {children}
  </div>
);
