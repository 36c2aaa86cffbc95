// The picture where a content list is empty.
import { u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';

export function NoContent({ top = 0 }: { top?: number }) {
  return (
    <div className="no-content" data-testid="no-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: u(top) }} />
      <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160), objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
