// The text-size stepper: "A-", the size, "A+". The shown size follows the
// value the parent gives and stops at the bounds.
import { useEffect, useState } from 'react';
import { fs, u } from '@/core/theme/units';
import './readingViews.css';

export interface FontSizeSelectorProps {
  value: number | null;
  onChanged: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
}

export function FontSizeSelector({ value, onChanged, min = 16, max = 30, step = 2 }: FontSizeSelectorProps) {
  // A null value is shown as 0.
  const [shown, setShown] = useState(value ?? 0);
  // Runs when `value` changes; if the parent keeps the same value after onChanged, the stepped
  // size stays on show.
  useEffect(() => setShown(value ?? 0), [value]);
  const move = (delta: number) => {
    // The bound is tested on the size before the step: with the defaults, 28 still moves to 30,
    // while at 30 "A+" does nothing and onChanged is not called.
    if (delta < 0 ? shown <= min : shown >= max) return;
    const next = shown + delta;
    // Updated before the parent answers, so the number reacts to the tap at once.
    setShown(next);
    onChanged(next);
  };
  return (
    <div className="rv-bar rv-size" data-testid="font-size-selector" style={{ height: u(36), borderRadius: u(18), fontSize: fs(15) }}>
      <button type="button" className="rv-size-step" data-testid="font-size-down" onClick={() => move(-step)} style={{ width: u(56) }}>
        A-
      </button>
      <span className="rv-size-value" data-testid="font-size-value">
        {shown}
      </span>
      <button type="button" className="rv-size-step" data-testid="font-size-up" onClick={() => move(step)} style={{ width: u(56) }}>
        A+
      </button>
    </div>
  );
}
