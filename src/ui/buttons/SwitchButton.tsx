// An on/off switch drawn with two fixed pictures; follows the caller on every render.
// A state not read (null) is drawn off and dimmed, never as on, with its words
// beside it on screen, and a tap on it asks for the state again instead of changing it.
import { t } from '@/core/i18n';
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
}

export function SwitchButton(props: SwitchButtonProps) {
  const { onChanged, onUnread, width, height } = props;
  const [value, setValue] = useParentState(props.value, props);
  const unread = value === null;
  return (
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
      {unread && <UnreadWords />}
      <img src={value === true ? UiImages.switchOn : UiImages.switchOff} alt="" style={{ width: u(width), height: u(height), display: 'block', opacity: unread ? 0.4 : 1 }} />
    </button>
  );
}

/** The not-read words in two short lines, broken after the comma, so a bar's switch stays narrow. */
function UnreadWords() {
  const words = t('uiSwitchUnread');
  const cut = Math.max(words.indexOf('，'), words.indexOf(','));
  const lines = cut > 0 ? [words.slice(0, cut + 1), words.slice(cut + 1)] : [words];
  return (
    <span data-testid="switch-unread-words" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', fontSize: fs(10), lineHeight: 1.25, color: '#999', whiteSpace: 'nowrap' }}>
      {lines.map((line) => (
        <span key={line}>{line}</span>
      ))}
    </span>
  );
}
