// A content item's video inside its card or page: the inline video view (its
// first frame under the panel), which opens the full-screen viewer on a tap.
import { u } from '@/core/theme/units';
import { urlWithPrefix } from '@/ui/images/gallery';
import { VideoWidget } from '@/ui/video/VideoWidget';
import './cards.css';

export function InlineVideo({ path }: { path: string }) {
  return (
    <div className="inline-video" data-testid="inline-video" style={{ borderRadius: u(6) }}>
      <VideoWidget url={urlWithPrefix(path)} />
    </div>
  );
}
