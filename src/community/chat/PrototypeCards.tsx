// The design cards of the sample lists: a talk and a booklist with fixed
// content. The talk card opens the chat detail design page.
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { urlWithPrefix } from '@/ui/images/gallery';
import '@/ui/cards/cards.css';
import { SAMPLE_AVATARS, SAMPLE_BOOKLIST, SAMPLE_NAMES, SAMPLE_PICTURES, SAMPLE_POST, SAMPLE_TIME } from './sampleContent';

function Head({ seed }: { seed: number }) {
  return (
    <div className="sc-row" style={{ gap: u(6) }}>
      <ImageWidget url={SAMPLE_AVATARS[seed % SAMPLE_AVATARS.length]} width={u(26)} height={u(26)} radius="50%" />
      <span className="line-1 sc-grey" style={{ flex: 1, fontSize: fs(12) }}>
        {SAMPLE_NAMES[seed % SAMPLE_NAMES.length]}
      </span>
      <span className="sc-grey" style={{ fontSize: fs(12) }}>
        {SAMPLE_TIME}
      </span>
    </div>
  );
}

export function TalkListItemWidget({ seed }: { seed: number }) {
  return (
    <div className="sc-card" role="button" tabIndex={0} data-testid="sc-talk-card" onClick={() => void Nav.toNamed('/sweetChatDetail')} style={{ padding: u(14), gap: u(8) }}>
      <Head seed={seed} />
      <div className="line-clamp" style={{ fontSize: fs(15), color: '#333', WebkitLineClamp: 3 }}>
        {SAMPLE_POST}
      </div>
    </div>
  );
}

export function BookListItemWidget({ seed }: { seed: number }) {
  return (
    <div className="sc-card" data-testid="sc-booklist-card" style={{ padding: u(14), gap: u(8) }}>
      <Head seed={seed} />
      <div style={{ fontSize: fs(16), color: '#333', fontWeight: 500 }}>{SAMPLE_BOOKLIST}</div>
      <div className="sc-row" style={{ gap: u(10) }}>
        {[0, 1, 2, 3].map((i) => (
          <img key={i} src={urlWithPrefix(SAMPLE_PICTURES[i % SAMPLE_PICTURES.length])} alt="" style={{ width: u(60), height: u(80), objectFit: 'cover', borderRadius: u(4), background: '#f2f2f2' }} />
        ))}
      </div>
    </div>
  );
}
