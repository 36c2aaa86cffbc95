// The current font's name with an arrow; a tap asks the parent to open the font sheet.
import { fs, u } from '@/core/theme/units';
import { RightOutline } from 'antd-mobile-icons';
import './readingViews.css';

export function FontFamilySelector({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="rv-bar rv-family" data-testid="font-family-selector" onClick={onTap} style={{ height: u(36), borderRadius: u(18), fontSize: fs(14), padding: `0 ${u(12)}` }}>
      <span className="rv-family-name">{name}</span>
      <RightOutline fontSize={u(14)} />
    </button>
  );
}
