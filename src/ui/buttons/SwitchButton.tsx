// An on/off switch drawn with two fixed pictures; follows the caller on every render.
import { u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { useParentState } from '@/ui/util/useParentState';

export interface SwitchButtonProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  width: number;
  height: number;
}

export function SwitchButton(props: SwitchButtonProps) {
  const { onChanged, width, height } = props;
  const [value, setValue] = useParentState(props.value, props);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="switch-button"
      onClick={() => {
        setValue(!value);
        onChanged?.(!value);
      }}
      style={{ padding: 0, border: 0, background: 'none', display: 'inline-flex', flexShrink: 0 }}
    >
      <img src={value ? UiImages.switchOn : UiImages.switchOff} alt="" style={{ width: u(width), height: u(height), display: 'block' }} />
    </button>
  );
}
