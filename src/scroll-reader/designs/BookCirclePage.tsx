// The book-circle page's design: the book, a count and ten sample posts, each
// opening the post page.
import { LikeOutline, MessageOutline } from 'antd-mobile-icons';
import { normalImage } from '@/core/images/ImageUtils';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { BOOK_TITLE, CIRCLE_NAME, CIRCLE_TEXT, CIRCLE_TIME } from './sampleContent';
import './designs.css';
import '@/core/i18n/messages/listening';

/**
 * Empty because nothing on the page changes: what it shows comes from constants, sample text and
 * translated messages. A value that had to outlive a render would belong here.
 */
export class BookCircleLogic {}

/**
 * Takes no props, so the ten cards come out identical. The click handler sits on the whole card,
 * and the message and like counts have no handler of their own, so a tap on them bubbles up and
 * opens the post page too.
 */
function PostCard() {
  return (
    <div className="dz-post" data-testid="dz-post" onClick={() => void Nav.toNamed('/sweetChatDetail')}>
      <div className="dz-post-author">
        <ImageWidget url={normalImage()} width={u(26)} height={u(26)} radius="50%" />
        <span>{CIRCLE_NAME}</span>
        <span>{CIRCLE_TIME}</span>
      </div>
      <div className="dz-post-text">{CIRCLE_TEXT}</div>
      <div className="dz-post-grid">
        {[0, 1].map((i) => (
          <div key={i} data-testid="dz-post-picture">
            <ImageWidget url={normalImage()} width="100%" height="100%" />
          </div>
        ))}
      </div>
      <div className="dz-post-counts">
        <span>
          <MessageOutline fontSize={u(14)} />
          12
        </span>
        <span data-testid="dz-post-like">
          <LikeOutline fontSize={u(14)} />
          12
        </span>
      </div>
    </div>
  );
}

/**
 * Builds the ten cards from an array length, with the index as React key; that works because the
 * list is never reordered or filtered. The count line is a translated message and is not computed
 * from that length.
 */
export default function BookCirclePage({ route }: PageProps) {
  // The returned logic is not used.
  useLogic(route, () => new BookCircleLogic());
  return (
    <div className="dz-circle" data-testid="book-circle-design">
      <AppBar title={t('bcTitle')} />
      <div className="dz-circle-list">
        <div className="dz-circle-book">
          <ImageWidget url={normalImage()} width={u(30)} height={u(40)} />
          {BOOK_TITLE}
        </div>
        <div className="dz-circle-count">{t('bcCount')}</div>
        {Array.from({ length: 10 }, (_, i) => (
          <PostCard key={i} />
        ))}
      </div>
    </div>
  );
}
