// The pieces the writing pages share: the bar with its back arrow and title,
// the label-and-value row with its arrow, and the blur of a tap beside a field.
import { CloseOutline, DownOutline, LeftOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import { UiImages } from '@/ui/assets';
import './studio.css';
import './works.css';
import '@/core/i18n/messages/core';

export function WorksBar({ title, backTestId, right, style }: { title?: MessageKey; backTestId: string; right?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="studio-bar" style={{ height: u(44), ...style }}>
      <button type="button" aria-label="back" data-testid={backTestId} style={{ width: u(44), height: u(44) }} onClick={() => Nav.back()}>
        <LeftOutline style={{ fontSize: u(22), color: '#333' }} />
      </button>
      {title && <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: fs(17), fontWeight: 500, color: '#333' }}>{t(title)}</span>}
      {right}
    </div>
  );
}

export function WorksRow({ label, value, hint, onTap, testId, extra, height = 52 }: { label: MessageKey; value: string; hint?: boolean; onTap: () => void; testId: string; extra?: ReactNode; height?: number }) {
  return (
    <button type="button" className="works-row" data-testid={testId} style={{ height: u(height), gap: u(8) }} onClick={onTap}>
      <span style={{ fontSize: fs(15), flex: 'none', display: 'inline-flex', alignItems: 'center', gap: u(4) }}>
        {t(label)}
        {extra}
      </span>
      <span className={`works-row-value${hint ? ' is-hint' : ''}`} data-testid={`${testId}-value`} style={{ fontSize: fs(14) }}>
        {value}
      </span>
      <RightOutline style={{ fontSize: u(14), color: '#ccc', flex: 'none' }} />
    </button>
  );
}

/** The text without emoji, as typed and pasted author text keeps it. */
export const stripEmoji = (text: string): string => text.replace(FUtil.emojiRegExp, '');

/** A tap on the page itself, not on a field, closes the keyboard. */
export function blurOutside(e: MouseEvent<HTMLElement>): void {
  if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
}

export function WorksLabel({ text, top }: { text: MessageKey; top: number }) {
  return (
    <div className="works-label" style={{ fontSize: fs(16), marginTop: u(top) }}>
      {t(text)}
    </div>
  );
}

/** A one-line field whose keyboard's action is "done"; emoji never reach its text. */
export function WorksLineInput({ testId, value, onText, placeholder, readOnly = false, fontSize = 16 }: { testId: string; value: string; onText: (text: string) => void; placeholder?: string; readOnly?: boolean; fontSize?: number }) {
  return (
    <input
      className="works-input"
      data-testid={testId}
      value={value}
      readOnly={readOnly}
      placeholder={placeholder}
      enterKeyHint="done"
      onChange={(e) => onText(stripEmoji(e.target.value))}
      onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      style={{ height: u(44), fontSize: fs(fontSize), borderBottom: '1px solid #f0f0f0', color: readOnly ? '#999' : '#333' }}
    />
  );
}

/** The chosen tags as chips, each with its remove mark; nothing while none is chosen. */
export function TagChips<T extends { id: number | null; name: string | null }>({ tags, testId, onRemove, bottom }: { tags: readonly T[]; testId: string; onRemove: (tag: T) => void; bottom: number }) {
  if (tags.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), paddingBottom: u(bottom) }}>
      {tags.map((tag) => (
        <span key={`${tag.id}-${tag.name}`} className="works-chip" data-testid={testId} style={{ fontSize: fs(13), padding: `${u(4)} ${u(10)}` }}>
          {tag.name}
          <button type="button" aria-label="remove" data-testid={`${testId}-remove`} onClick={() => onRemove(tag)}>
            <CloseOutline style={{ fontSize: u(12) }} />
          </button>
        </span>
      ))}
    </div>
  );
}

/** The empty view of the studio's lists: the box picture over a grey line. */
export function WorksEmpty({ text, testId }: { text?: MessageKey; testId: string }) {
  return (
    <div className="studio-empty" data-testid={testId} style={{ paddingTop: `calc(50vh - ${u(144)} - ${u(44)})` }}>
      <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160) }} />
      {text && <div style={{ fontSize: fs(14), marginTop: u(8) }}>{t(text)}</div>}
    </div>
  );
}

/** A small rounded chip of a management row: an outlined action or a filled label. */
export function WorksChip({ text, kind, onTap, testId }: { text: string; kind: 'action' | 'pay' | 'state'; onTap?: () => void; testId?: string }) {
  const style: CSSProperties = { minWidth: u(40), height: u(18), padding: `0 ${u(4)}`, fontSize: fs(10), borderRadius: u(9) };
  if (!onTap)
    return (
      <span className={`works-chip is-${kind}`} data-testid={testId} style={style}>
        {text}
      </span>
    );
  return (
    <button
      type="button"
      className={`works-chip is-${kind}`}
      data-testid={testId}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/** The up and down arrows of a management row. */
export function WorksArrows({ onUp, onDown, testId }: { onUp: () => void; onDown: () => void; testId: string }) {
  const arrow = (Icon: typeof UpOutline, tap: () => void, id: string) => (
    <button
      type="button"
      className="works-arrow"
      data-testid={id}
      aria-label={id}
      style={{ width: u(20), height: u(20) }}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      <Icon style={{ fontSize: u(16) }} />
    </button>
  );
  return (
    <span style={{ display: 'inline-flex', gap: u(14) }}>
      {arrow(UpOutline, onUp, `${testId}-up`)}
      {arrow(DownOutline, onDown, `${testId}-down`)}
    </span>
  );
}

/** One figure of a work card: the count, shortened from ten thousand on, over its grey label. */
export function WorksFigure({ value, label }: { value: string | number | null | undefined; label: MessageKey }) {
  return (
    <div className="works-figure" data-testid="works-figure">
      <span style={{ fontSize: fs(17), fontWeight: 500 }}>{FUtil.numValue2(value === null || value === undefined ? null : String(value))}</span>
      <span style={{ fontSize: fs(12), color: '#999', marginTop: u(4) }}>{t(label)}</span>
    </div>
  );
}
