// A post's video inside its card: the first frame under a play mark, 200 high.
// It takes no touches, so a tap reaches the card around it.
import { u } from '@/core/theme/units';
import { CardImages } from '@/ui/assets/cards';
import { urlWithPrefix } from '@/ui/images/gallery';
import './cards.css';

export function InlineVideo({ path }: { path: string }) {
  return (
    <div className="inline-video" data-testid="inline-video" style={{ height: u(200), borderRadius: u(6) }}>
      <video src={urlWithPrefix(path)} preload="metadata" muted playsInline />
      <img className="inline-video-play" src={CardImages.play} alt="" style={{ width: u(44), height: u(44) }} />
    </div>
  );
}
