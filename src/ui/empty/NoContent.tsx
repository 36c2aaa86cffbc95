// The picture where a content list is empty.
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { useDarkMode } from '@/ui/theme/dark';
import './empty.css';

/** `text`: the words under the picture, where the list says what is missing. */
export function NoContent({ top = 0, text }: { top?: number; text?: string }) {
  const dark = useDarkMode();
  return (
    <div className={dark ? 'no-content is-dark' : 'no-content'} data-testid="no-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: u(top) }} />
      <img src={dark ? UiImages.noContentDark : UiImages.noContent} alt="" style={{ width: u(200), height: u(160), objectFit: 'cover', display: 'block' }} />
      {text && <div data-testid="no-content-text" className="no-content-text" style={{ marginTop: u(5.5), fontSize: fs(14) }}>{text}</div>}
    </div>
  );
}
