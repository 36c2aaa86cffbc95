// "/textScale": the text size, stored at each slider step and used from the
// next start on; the preview follows at once.
import { Slider } from 'antd-mobile';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { TextScaleUtil } from '@/core/i18n/LocaleUtil';
import type { PageProps } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { NoteBar } from './NoteBar';
import '@/account/common/account.css';
import '@/core/i18n/messages/accountSettings';

/**
 * Slider positions are tenths of the text factor, so 8 stands for 0.8 and 12 for 1.2. Whole
 * numbers let the slider move in steps of 1 and keep comparisons exact.
 */
const MIN = 8;
const MAX = 12;

/** The slider's position for a stored factor: 8 to 12. */
export function sliderPosition(scale: number): number {
  // Rounding absorbs floating-point remainders and factors between two steps: 0.9 gives 9, and
  // 1.04 gives 10.
  const n = Math.round(scale * 10);
  // A factor outside the range lands on the nearest end, so 1.5 becomes 15 and then 12, and 0.5
  // becomes 5 and then 8.
  return Math.min(MAX, Math.max(MIN, n));
}

export default function TextScalePage(_props: PageProps) {
  const [util] = useState(() => new TextScaleUtil());
  const [position, setPosition] = useState(() => sliderPosition(util.getTextScaleValue()));
  // Read from `util` at every render and not kept in state; the redraw caused by setPosition is
  // what brings a newly stored factor into the preview.
  const scale = util.getTextScaleValue();
  // Only the preview is sized this way: 16 at a factor of 1.2 comes to 19.2 units. The size's name
  // below it uses the plain unit and keeps its size.
  const size = (n: number) => `calc(var(--u) * ${scale} * ${n})`;
  const marks = [];
  // Marks are spread by their distance from MIN: 8 sits at 0%, 9 at 25%, 10 at 50% and 12 at 100%.
  for (let i = MIN; i <= MAX; i++) marks.push(<span key={i} className="acc-scale-mark" style={{ left: `${((i - MIN) / (MAX - MIN)) * 100}%` }} />);
  return (
    <div className="acc-page" data-testid="text-scale-page">
      <AppBar title={t('textScaleSetting')} />
      <NoteBar text={t('scaleNote')} />
      <div className="acc-scroll" style={{ padding: `${u(30)} ${u(16)} 0` }}>
        <div style={{ fontSize: size(16), color: '#333', lineHeight: 1.6 }} data-testid="text-scale-preview">
          {t('scalePreview1')}
          <br />
          {t('scalePreview2')}
        </div>
      </div>
      <div style={{ maxHeight: '20%', padding: `${u(30)} ${u(8)} calc(env(safe-area-inset-bottom) + ${u(30)})` }}>
        <div style={{ textAlign: 'center', fontSize: u(16), color: '#333', marginBottom: u(16) }} data-testid="text-scale-name">
          {util.getTextScaleText() ?? ''}
        </div>
        <div className="acc-scale-slider" style={{ margin: `0 ${u(28)}` }} data-testid="text-scale-slider">
          <div className="acc-scale-marks">{marks}</div>
          <Slider
            min={MIN}
            max={MAX}
            step={1}
            value={position}
            onChange={(v) => {
              // The slider's value type also covers a range given as an array; the first entry is
              // used then.
              const next = typeof v === 'number' ? v : v[0];
              // A drag can report the same step repeatedly; leaving here avoids storing the same
              // factor again.
              if (next === position) return;
              setPosition(next);
              // The reverse of sliderPosition: position 11 is stored as 1.1.
              util.setTextScale(next / 10);
            }}
            style={{ '--fill-color': '#e0438e' }}
          />
        </div>
      </div>
    </div>
  );
}
