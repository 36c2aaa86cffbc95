// An on/off switch drawn with two fixed pictures; follows the caller on every render.
// A state not read (null) is drawn off and dimmed, never as on, and a tap on it
// asks for the state again instead of changing it.
import { t } from '@/core/i18n';
import { u } from '@/core/theme/units';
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
      aria-label={unread ? t('uiSwitchUnread') : undefined}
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
      style={{ padding: 0, border: 0, background: 'none', display: 'inline-flex', flexShrink: 0, opacity: unread ? 0.4 : 1 }}
    >
      <img src={value === true ? UiImages.switchOn : UiImages.switchOff} alt="" style={{ width: u(width), height: u(height), display: 'block' }} />
    </button>
  );
}
