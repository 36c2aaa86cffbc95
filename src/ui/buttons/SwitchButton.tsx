// An on/off switch drawn with two fixed pictures; follows the caller on every render.
// A state not read (null) is drawn off and dimmed, never as on, with its words
// beside it on screen, and a tap on it asks for the state again instead of changing it.
import { t } from '@/core/i18n';
import type { ReactNode } from 'react';
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { useParentState } from '@/ui/util/useParentState';
import '@/core/i18n/messages/ui';

export interface SwitchButtonProps {
  /** null: the state is not known */
  value: boolean | null;
  onChanged?: (value: boolean) => void;
  /** a tap while the state is not known */
  onUnread?: () => void;
  width: number;
  height: number;
  /**
   * What the switch is for, drawn at its left. While the state is not read the words go
   * under it, and it is part of the button (a tap on it reads again); once read it is
   * plain text again, so a tap on it changes nothing.
   */
  label?: ReactNode;
}

export function SwitchButton(props: SwitchButtonProps) {
  const { onChanged, onUnread, width, height, label } = props;
  const [value, setValue] = useParentState(props.value, props);
  const unread = value === null;
  const button = (
    <button
      type="button"
      role="switch"
      aria-checked={value === true}
      data-state={unread ? 'unread' : value ? 'on' : 'off'}
      className="switch-button"
      onClick={() => {
        if (value === null) {
          onUnread?.();
          return;
        }
        setValue(!value);
        onChanged?.(!value);
      }}
      style={{ padding: 0, border: 0, background: 'none', display: 'inline-flex', alignItems: 'center', gap: u(4), flexShrink: 0 }}
    >
      {unread && (label === undefined ? <UnreadWords /> : <LabelOverWords label={label} />)}
      <img src={value === true ? UiImages.switchOn : UiImages.switchOff} alt="" style={{ width: u(width), height: u(height), display: 'block', opacity: unread ? 0.4 : 1 }} />
    </button>
  );
  if (label === undefined || unread) return button;
  return (
    <>
      {label}
      {button}
    </>
  );
}

const wordsStyle = { fontSize: fs(10), lineHeight: 1.25, color: '#999', whiteSpace: 'nowrap' } as const;

/** The label with the not-read words beneath it, no wider than the label. */
function LabelOverWords({ label }: { label: ReactNode }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {label}
      <UnreadWords />
    </span>
  );
}

/** The not-read words in two short lines, broken after the comma, so a bar's switch stays narrow. */
function UnreadWords() {
  const words = t('uiSwitchUnread');
  const cut = Math.max(words.indexOf('，'), words.indexOf(','));
  const lines = cut > 0 ? [words.slice(0, cut + 1), words.slice(cut + 1)] : [words];
  return (
    <span data-testid="switch-unread-words" style={{ ...wordsStyle, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {lines.map((line) => (
        <span key={line}>{line}</span>
      ))}
    </span>
  );
}
