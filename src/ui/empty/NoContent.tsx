// The picture where a content list is empty.
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';

/** `text`: the words under the picture, where the list says what is missing. */
export function NoContent({ top = 0, text }: { top?: number; text?: string }) {
  return (
    <div className="no-content" data-testid="no-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: u(top) }} />
      <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160), objectFit: 'cover', display: 'block' }} />
      {text && <div data-testid="no-content-text" style={{ marginTop: u(5.5), fontSize: fs(14), color: '#666' }}>{text}</div>}
    </div>
  );
}
