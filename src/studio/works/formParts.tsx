// Pieces the studio's work forms share: the app bar, a panel row, the tag card
// with its chips.
import { AddCircleOutline, CloseOutline, LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import type { Tags } from '@/records/novelLabelGroup';
import './works.css';
import '../studio.css';
import '@/core/i18n/messages/core';

export function WorkBar({ title, action, onBack, transparent = false }: { title: string; action?: ReactNode; onBack?: () => void; transparent?: boolean }) {
  // A given `onBack` replaces `Nav.back()` and does not run in addition to it. The title is
  // positioned absolutely and shifted by half its own width, so a wide action on the right does
  // not push it off centre.
  return (
    <div className="studio-bar" style={{ height: u(44), background: transparent ? 'transparent' : '#fff', borderBottom: transparent ? 'none' : '1px solid #f2f2f2' }}>
      <button type="button" aria-label="back" data-testid="work-back" style={{ width: u(44), height: u(44) }} onClick={() => (onBack ? onBack() : Nav.back())}>
        <LeftOutline style={{ fontSize: u(22), color: '#333' }} />
      </button>
      <span data-testid="work-title" style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: fs(17), fontWeight: 500, color: '#333' }}>
        {title}
      </span>
      <span style={{ marginRight: u(16) }}>{action}</span>
    </div>
  );
}

export function PanelRow({ label, value, onTap, testId, arrow = true, muted = false }: { label: string; value?: ReactNode; onTap?: () => void; testId: string; arrow?: boolean; muted?: boolean }) {
  // The whole row is one button, so `value` should not hold further buttons. Without `onTap` a tap
  // does nothing, and `arrow={false}` suits such a row. The value has its own test id: `region`
  // gives `region-value`.
  return (
    <button type="button" className="sw-row" data-testid={testId} onClick={onTap} style={{ height: u(50), fontSize: fs(15) }}>
      <span>{label}</span>
      <span className="sw-row-value" data-testid={`${testId}-value`} style={{ fontSize: fs(14), color: muted ? '#6b6b6b' : undefined }}>
        {value}
        {arrow && <RightOutline style={{ fontSize: u(13), color: '#ccc' }} />}
      </span>
    </button>
  );
}

/** The "标签" row with its add mark, and the chosen tags as removable chips. */
export const TagCard = observer(function TagCard({ label, tags, onAdd, onRemove }: { label: string; tags: Tags[]; onAdd: () => void; onRemove: (tag: Tags) => void }) {
  // The index is part of each chip's key because ids can be missing or repeated: two tags without
  // an id become `undefined-0` and `undefined-1` instead of colliding. `onRemove` gets the tag,
  // not its position, so a handler that matches by id, as `onDeleteTag` does, removes chips
  // sharing that id together. With no tags the chip area and its padding are left out.
  return (
    <div>
      <div className="sw-row" style={{ height: u(50), fontSize: fs(15), cursor: 'default' }}>
        <span>{label}</span>
        <button type="button" className="studio-text-button" data-testid="work-add-tag" aria-label="add" onClick={onAdd}>
          <AddCircleOutline style={{ fontSize: u(20), color: '#ff5e95' }} />
        </button>
      </div>
      {tags.length > 0 && (
        <div className="sw-chips" style={{ gap: `${u(10)} ${u(8)}`, paddingBottom: u(12) }}>
          {tags.map((tag, i) => (
            <span key={`${tag.id}-${i}`} className="studio-chip" data-testid="work-chip" style={{ padding: `${u(4)} ${u(10)}`, fontSize: fs(13) }}>
              {tag.name ?? ''}
              <button type="button" aria-label="remove" data-testid="work-chip-remove" onClick={() => onRemove(tag)}>
                <CloseOutline style={{ fontSize: u(12) }} />
              </button>
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

/** What the tag picker hands back, kept to the studio's label records. */
export async function pickTags(current: Tags[], isTags: (x: unknown) => x is Tags): Promise<Tags[] | null> {
  // Sends the present chips along and waits until the picker's route gives its result, which is
  // typed `unknown` because any page could answer.
  const chosen = await Nav.toNamed<unknown>('/select_tag', { tags: current, canMixed: false });
  // Anything but an array, such as leaving without a choice, becomes null. An array loses the
  // entries the guard refuses and may end up empty: `[Tags, {}]` gives one tag, `[{}]` gives none.
  // Callers must expect both; `onSelectedLabels` treats them alike and keeps the old chips, so
  // clearing the last chip goes through its remove button.
  return Array.isArray(chosen) ? chosen.filter(isTags) : null;
}

/** A labelled one-line field that the keyboard's done action leaves. */
export function LabeledInput({ label, value, hint, onChange, testId }: { label: string; value: string; hint: string; onChange: (v: string) => void; testId: string }) {
  // The field keeps no text of its own: `onChange` must store what it gets and pass it back as
  // `value`. Enter takes the focus away, which also puts away an on-screen keyboard, and submits
  // nothing.
  return (
    <label>
      <div className="sw-label" style={{ fontSize: fs(15) }}>{label}</div>
      <input
        className="sw-input"
        data-testid={testId}
        enterKeyHint="done"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
        style={{ height: u(40), fontSize: fs(15), borderBottom: '1px solid #f0f0f0' }}
      />
    </label>
  );
}

/** A labelled text area of some lines. */
export function LabeledArea({ label, value, hint, rows, onChange, testId }: { label: string; value: string; hint: string; rows: number; onChange: (v: string) => void; testId: string }) {
  // `rows` sets both the starting height and the cap. A line is 14 × 1.6 = 22.4 high, so the cap
  // allows 23 per row: five rows stop at 115 units, and longer text scrolls inside. Changing the
  // font size or line height means changing the 23 as well.
  return (
    <label>
      <div className="sw-label" style={{ fontSize: fs(15) }}>{label}</div>
      <textarea className="sw-input" data-testid={testId} rows={rows} value={value} placeholder={hint} onChange={(e) => onChange(e.target.value)} style={{ fontSize: fs(14), lineHeight: 1.6, marginTop: u(6), maxHeight: `calc(${u(23)} * ${rows})` }} />
    </label>
  );
}
