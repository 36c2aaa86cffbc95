// The short novel's text: one row per paragraph in the reader's typography and
// colours, an advertisement after each stretch of more than 1000 characters.
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { argb } from '@/core/theme/colors';
import { u } from '@/core/theme/units';
import type { BookFontFamily } from '@/core/config/BookFontFamily';
import type { ColorTheme } from '@/ui/reading/colorThemes';
import { adsAfter } from './shortNovelText';

/**
 * fontSize and lineHeight are used as CSS pixels, while paragraphSpacing is multiplied by 1.5 and
 * scaled by u, so 10 becomes u(15). adBuilder runs once for each advertisement slot at every
 * render.
 */
export interface ShortNovelContentProps {
  colorTheme: ColorTheme;
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
  paragraphs: readonly string[];
  fontFamily: BookFontFamily;
  adBuilder: () => ReactNode;
}

export const ShortNovelContentWidget = observer(function ShortNovelContentWidget(p: ShortNovelContentProps) {
  // ads runs parallel to paragraphs: ads[i] tells whether an advertisement follows row i. The
  // result is kept for as long as the array is the same object, so a font change costs no recount,
  // but new text must come as a new array, as ShortNovelDetailLogic assigns it.
  const ads = useMemo(() => adsAfter(p.paragraphs), [p.paragraphs]);
  return (
    <div
      className="sn-text"
      data-testid="sn-text"
      style={{ background: argb(p.colorTheme.background), color: argb(p.colorTheme.text), fontFamily: p.fontFamily.cssFamily }}
    >
      {p.paragraphs.map((para, i) => (
        <div key={i} data-testid="sn-row" style={{ paddingBottom: u(p.paragraphSpacing * 1.5) }}>
          <p
            data-testid="sn-paragraph"
            style={{ margin: 0, fontSize: `${p.fontSize}px`, lineHeight: `${p.lineHeight}px`, fontWeight: 400, letterSpacing: '0.5px' }}
          >
            {para.replace(/^\s+/, '')}
          </p>
          {ads[i] && <div data-testid="sn-ad">{p.adBuilder()}</div>}
        </div>
      ))}
    </div>
  );
});
