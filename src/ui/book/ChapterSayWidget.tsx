// The author's words under a chapter: a framed note between quote marks, with
// an optional picture laid out by its own shape once it has loaded.
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { BookViewImages } from './assets';
import { showHintDialog } from '@/ui/dialogs/HintDialog';
import { openGallery } from '@/ui/images/GalleryPhotoViewWrapper';
import { col, type ColorValue } from '@/ui/theme/ui';
import '@/core/i18n/messages/book';

/**
 * Renders an author's note in a frame, with a picture whose position depends on its measured
 * shape. The text is shortened first; a picture, if there is one, is then mounted nearly invisible
 * so that its load event can report the natural size. That size is kept in state, and the next
 * render uses it to choose between the stacked and the side-by-side layout.
 */
export const SAY_LIMIT = 100;

export interface ChapterSayWidgetProps {
  /** Picture path on the file host; absent or empty for none. */
  img?: string | null;
  note?: string | null;
  textColor?: ColorValue;
  /** Opens the whole note; a plain notice when the caller has no dialog of its own. */
  onShowAll?: (note: string) => void;
}

/** What the note line shows: the whole note, or its first 100 characters and "...". */
export function sayText(note: string | null | undefined): { text: string; cut: boolean } {
  const n = note ?? '';
  if (n === '') return { text: t('bkNoAuthorSay'), cut: false };
  // Splits by code point, not by UTF-16 unit, so an emoji stored as a surrogate pair counts as one
  // character and the cut cannot fall inside the pair.
  const chars = Array.from(n);
  // A note of exactly 100 characters stays whole; with 101 the first 100 are kept, the dots are
  // added and the button for the rest appears.
  if (chars.length <= SAY_LIMIT) return { text: n, cut: false };
  return { text: `${chars.slice(0, SAY_LIMIT).join('')}...`, cut: true };
}

/** The picture's box: wide pictures go under the note, others beside it, at most 140 high. */
export function sayPictureBox(width: number, height: number): { wide: boolean; width: number; height: number } {
  // The box is fixed here whatever the ratio, and the cover fit crops the overflow. A square
  // picture is not wide and falls through to the next line.
  if (width > height) return { wide: true, width: 260, height: 120 };
  // Scales the height to a width of 100: 300 by 390 gives 130, while 300 by 600 would give 200 and
  // is capped at 140. The lower bound of 1 keeps a zero width from dividing by zero.
  return { wide: false, width: 100, height: Math.min((100 * height) / Math.max(width, 1), 140) };
}

export function ChapterSayWidget({ img, note, textColor = 0xff333333, onShowAll }: ChapterSayWidgetProps) {
  // Null until the load event arrives, which selects the loading layout below.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const { text, cut } = sayText(note);
  const showAll = () => {
    // Takes the original note, not the shortened text on screen.
    const full = note ?? '';
    if (onShowAll) onShowAll(full);
    else void showHintDialog({ title: t('bkAuthorSay'), content: full, align: 'left' });
  };
  // A function because the alignment depends on the layout, which is chosen further down.
  const noteView = (align: 'left' | 'right') => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        data-testid="chapter-say-note"
        style={{ color: col(textColor), fontSize: fs(15), letterSpacing: '0.5px', lineHeight: 1.6, textAlign: align, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      >
        {text}
      </div>
      {cut && (
        <button
          type="button"
          onClick={showAll}
          style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto', border: 0, background: 'none', padding: 0, color: '#999', fontSize: fs(14) }}
        >
          {t('bkMore')}
          <img src={BookViewImages.arrowRightNarrow} alt="" style={{ width: u(14), height: u(14) }} />
        </button>
      )}
    </div>
  );
  const url = img ? `${AppConfig.ossDomain}${img}` : '';
  let content = noteView('left');
  if (url !== '') {
    const box = size ? sayPictureBox(size.w, size.h) : null;
    const picture = (
      <img
        src={url}
        alt=""
        data-testid="chapter-say-picture"
        onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
        onClick={() => openGallery([{ id: url, resource: url }], 0)}
        style={box ? { width: u(box.width), height: u(box.height), borderRadius: u(10), objectFit: 'cover', display: 'block' } : { position: 'absolute', width: 1, height: 1, opacity: 0 }}
      />
    );
    // The picture has to be rendered here too, since without it no load event would ever set the
    // size. Once the size is known the picture moves to another parent and mounts anew; its second
    // load event stores the same measurements, so the layout stays put.
    if (!box) {
      content = (
        <div style={{ color: col(textColor), fontSize: fs(15) }}>
          {t('bkLoadingDots')}
          {picture}
        </div>
      );
    } else if (box.wide) {
      content = (
        <div>
          {noteView('left')}
          <div style={{ marginTop: u(20) }}>{picture}</div>
        </div>
      );
    } else {
      // The note is aligned right so that its lines end next to the picture.
      content = (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
          {noteView('right')}
          <div style={{ marginTop: u(8) }}>{picture}</div>
        </div>
      );
    }
  }
  return (
    <div
      className="chapter-say"
      data-testid="chapter-say"
      style={{ padding: `${u(16)} ${u(20)}`, borderRadius: u(16), border: '1px solid rgba(0,0,0,0.06)', display: 'flex', flexDirection: 'column', gap: u(8) }}
    >
      <img src={BookViewImages.authorSaid} alt={t('bkAuthorSay')} style={{ width: u(52), height: u(27) }} />
      <img src={BookViewImages.yinhao0} alt="" style={{ width: u(11), height: u(10) }} />
      {content}
      <img src={BookViewImages.yinhao1} alt="" style={{ width: u(11), height: u(10), alignSelf: 'flex-end' }} />
    </div>
  );
}
