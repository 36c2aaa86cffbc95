// The design cards of the sample lists: a talk and a booklist with fixed
// content. The talk card opens the chat detail design page.
import { HeartOutline } from 'antd-mobile-icons';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { CardImages } from '@/ui/assets/cards';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { urlWithPrefix } from '@/ui/images/gallery';
import '@/ui/cards/cards.css';
import { SAMPLE_AVATARS, SAMPLE_BOOKLIST, SAMPLE_BOOKLIST_INTRO, SAMPLE_NAMES, SAMPLE_PICTURES, SAMPLE_POST, SAMPLE_TIME } from './sampleContent';
import '@/core/i18n/messages/cards';

/**
 * One seed picks both avatar and name, each wrapped by the length of its own list, so any whole
 * seed from 0 up finds an entry: in a list of 3, seed 4 takes index 1. A negative seed would give
 * a negative remainder and so no entry.
 */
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

/** The comment icon with a sample count. */
function CommentCount({ n }: { n: number }) {
  // The number is printed as given. Both cards pass 12 plus their seed, so seed 3 reads 15.
  return (
    <span className="sc-row sc-grey" style={{ gap: u(4), fontSize: fs(12) }}>
      <img src={CardImages.iconChatPl} alt="" style={{ width: u(16), height: u(16) }} />
      {n}
    </span>
  );
}

/**
 * The wrap lets the cards ask for pictures 0 and 1 whatever the list's length: with a single
 * picture, 1 % 1 is 0 and it is shown twice. The list must not be empty, as the index would then
 * be NaN.
 */
const samplePicture = (i: number) => urlWithPrefix(SAMPLE_PICTURES[i % SAMPLE_PICTURES.length]);

/**
 * The seed changes only the head and the two counts; the post and pictures are the same on every
 * card. Seed 3 shows 15 comments and 23 hearts.
 */
export function TalkListItemWidget({ seed }: { seed: number }) {
  // The whole card is the tap target, and the counts inside have no handlers of their own. The
  // route is opened without the seed, so each card leads to the same page. Two pictures in a grid
  // of three columns leave the last cell empty.
  return (
    <div className="sc-card" role="button" tabIndex={0} data-testid="sc-talk-card" onClick={() => void Nav.toNamed('/sweetChatDetail')} style={{ padding: u(14), gap: u(8) }}>
      <Head seed={seed} />
      <div className="line-clamp" style={{ fontSize: fs(16), color: '#333', WebkitLineClamp: 3 }}>
        {SAMPLE_POST}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(8) }}>
        {[0, 1].map((i) => (
          <img key={i} src={samplePicture(i)} alt="" style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: u(4), background: '#f2f2f2' }} />
        ))}
      </div>
      <div className="sc-row" style={{ justifyContent: 'flex-end', gap: u(40) }}>
        <CommentCount n={12 + seed} />
        <span className="sc-row sc-grey" style={{ gap: u(4), fontSize: fs(12) }}>
          <HeartOutline fontSize={u(16)} />
          {20 + seed}
        </span>
      </div>
    </div>
  );
}

/**
 * Unlike the talk card, this one has no click handler. Seed 3 shows 13 books and 15 comments.
 */
export function BookListItemWidget({ seed }: { seed: number }) {
  // The cover grid has four columns for two pictures, so its right half stays blank.
  return (
    <div className="sc-card" data-testid="sc-booklist-card" style={{ padding: u(14), gap: u(8) }}>
      <Head seed={seed} />
      <div style={{ fontSize: fs(16), color: '#333', fontWeight: 500 }}>{SAMPLE_BOOKLIST}</div>
      <div className="line-clamp" style={{ fontSize: fs(14), color: '#666', WebkitLineClamp: 2 }}>
        {SAMPLE_BOOKLIST_INTRO}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: u(10), padding: u(10), borderRadius: u(8), background: '#f5f5f7' }}>
        {[0, 1].map((i) => (
          <img key={i} src={samplePicture(i)} alt="" style={{ width: '100%', aspectRatio: '3 / 4', objectFit: 'cover', borderRadius: u(4), background: '#eee' }} />
        ))}
      </div>
      <div className="sc-row sc-grey" style={{ fontSize: fs(12) }}>
        <span style={{ flex: 1 }}>{`${10 + seed}${t('cardBooks')}`}</span>
        <CommentCount n={12 + seed} />
      </div>
    </div>
  );
}
