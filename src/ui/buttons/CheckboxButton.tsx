// A checkbox drawn with the caller's two pictures. It flips on a tap and takes
// the caller's value again whenever the caller renders it.
import { u } from '@/core/theme/units';
import { useParentState } from '@/ui/util/useParentState';

export interface CheckboxButtonProps {
  onChanged?: (value: boolean) => void;
  value: boolean;
  /** Width and height of the picture, design units. */
  size: number;
  checkedPicture: string;
  uncheckedPicture: string;
}

export function CheckboxButton(props: CheckboxButtonProps) {
  const { onChanged, size, checkedPicture, uncheckedPicture } = props;
  const [value, setValue] = useParentState(props.value, props);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className="checkbox-button"
      onClick={() => {
        setValue(!value);
        onChanged?.(!value);
      }}
      style={{ padding: u(4), border: 0, background: 'none', display: 'inline-flex', flexShrink: 0 }}
    >
      <img src={value ? checkedPicture : uncheckedPicture} alt="" style={{ width: u(size), height: u(size), display: 'block' }} />
    </button>
  );
}
