// "/rec_novel", "/rec_short_novel" and "/rec_author".
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { Nav } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { RecAuthorItem } from '@/records/storeFront';
import { AppBar } from '@/ui/bars/AppBar';
import { BackButton, TopBar } from '@/ui/bars/AppBars';
import { FollowButtonWidget } from '@/ui/buttons/FollowButtonWidget';
import { NovelItemWidget } from '@/ui/cards/newer/NovelItemWidget';
import { ShortNovelItemWidget } from '@/ui/cards/newer/ShortNovelItemWidget';
import { LoadError } from '@/ui/empty/LoadError';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { UiImages } from '@/ui/assets';
import { shelfRow } from '../listings/bookRow';
import { RecAuthorLogic, RecNovelLogic, RecShortNovelLogic, workCount } from './RecLogic';
import '../listings/listings.css';
import './rec.css';
import '@/core/i18n/messages/listings';
import '@/core/i18n/messages/ui';

/**
 * Exactly one of three views is drawn, and loading is tested before failure, so the spinner wins
 * while both flags are set. The children come as a function because it then runs only once a load
 * has succeeded, and runs inside this observer's own render. The observables it reads, such as
 * logic.data or logic.authors, therefore redraw Body when they change.
 */
const Body = observer(function Body({ logic, children }: { logic: { isLoading: boolean; failed: boolean; reason: string | null; load: () => Promise<void> }; children: () => ReactNode }) {
  if (logic.isLoading) return <LoadingWidget text={t('uiLoadingInline')} />;
  if (logic.failed) return <LoadError onRetry={() => void logic.load()} reason={logic.reason} />;
  return <>{children()}</>;
});

/** A row of tag tabs over the works of the chosen block. */
function TagArea<B extends { tagName: string | null; tagId: number | null }>({ blocks, works }: { blocks: readonly B[]; works: (block: B) => ReactNode }) {
  // The chosen tab is local state. Body unmounts this area while it shows the spinner or the
  // failure view, so the choice starts again at the first tab after that.
  const [index, setIndex] = useState(0);
  // This return has to stay below useState, since hooks must run in the same order on each render.
  // It also protects the next line: with no blocks the clamp would give index -1 and an undefined
  // block.
  if (blocks.length === 0) return null;
  // The index can outlive a longer list, so it is clamped to the last block: index 4 with three
  // blocks gives min(4, 2) = 2. The tabs then compare by object identity with the chosen block, so
  // the highlighted tab and the works shown cannot disagree.
  const chosen = blocks[Math.min(index, blocks.length - 1)];
  return (
    <div className="rc-area">
      <div className="rc-tabs" role="tablist" data-testid="rec-tabs">
        {blocks.map((b, i) => (
          <button
            key={`${String(b.tagId)}-${String(i)}`}
            type="button"
            role="tab"
            aria-selected={b === chosen}
            onClick={() => setIndex(i)}
            style={b === chosen ? { backgroundImage: `url(${UiImages.wenli[0]})`, fontWeight: 500 } : undefined}
            className={b === chosen ? 'rc-tab rc-tab-on' : 'rc-tab'}
          >
            {b.tagName ?? ''}
          </button>
        ))}
      </div>
      <div className="rc-works" data-testid="rec-works">
        {works(chosen)}
      </div>
    </div>
  );
}

/** A recommendation page: the title, the description strip when there is one, then the tag tabs over their works. */
const WorksScreen = observer(function WorksScreen<B extends { tagName: string | null; tagId: number | null }>({
  logic,
  testId,
  works,
}: {
  /**
   * An empty desc means no description strip; it is a string and not null. TagArea is a plain
   * component that does not observe data itself, so new blocks reach it when Body renders again,
   * for example after data is replaced.
   */
  logic: { title: string; desc: string; data: B[]; isLoading: boolean; failed: boolean; reason: string | null; load: () => Promise<void> };
  testId: string;
  /**
   * Called with the chosen block alone, so the works of the other tabs are not built until their
   * tab is tapped.
   */
  works: (block: B) => ReactNode;
}) {
  // The bar and the description stand outside Body, so they stay visible during loading and after
  // a failed load.
  return (
    <div className="sl-screen rc-screen" data-testid={testId}>
      <AppBar title={logic.title} />
      {logic.desc !== '' && <div className="rc-desc">{logic.desc}</div>}
      <div style={{ height: u(5) }} />
      <div className="rc-scroll">
        <Body logic={logic}>{() => <TagArea blocks={logic.data} works={works} />}</Body>
      </div>
    </div>
  );
});

/**
 * Novel blocks keep their books in recItemList, and each book passes through shelfRow to become
 * the row NovelItemWidget draws. A block whose list is null keeps its tab and shows an empty works
 * area.
 */
export function RecNovelPage({ route }: PageProps) {
  const logic = useLogic(route, () => new RecNovelLogic(route.args));
  return <WorksScreen logic={logic} testId="rec-novel-page" works={(b) => (b.recItemList ?? []).map((book, i) => <NovelItemWidget key={i} item={shelfRow(book)} />)} />;
}

/**
 * Short-novel blocks use itemList instead, and their items go to the widget unconverted.
 */
export function RecShortNovelPage({ route }: PageProps) {
  const logic = useLogic(route, () => new RecShortNovelLogic(route.args));
  return <WorksScreen logic={logic} testId="rec-short-page" works={(b) => (b.itemList ?? []).map((item, i) => <ShortNovelItemWidget key={i} item={item} />)} />;
}

/** The picture of an author who has none of their own. */
export const DEFAULT_AVATAR = '/userhead/default.png';

/**
 * Takes the whole logic besides the author, because the row needs the revision, the current type
 * for the work count, and the two actions.
 */
const AuthorRow = observer(function AuthorRow({ author, logic }: { author: RecAuthorItem; logic: RecAuthorLogic }) {
  // the record changes in place: the revision redraws the row, the key gives the button its new state
  void logic.revision;
  // Only the value 1 counts as followed; 0, null or a missing value shows the button as not
  // followed. The button does not flip itself on a tap, so it changes only when the record does.
  // The span around it stops the click, which would otherwise bubble up to the row and open the
  // author too.
  const followed = author.attentionStatu === 1;
  return (
    <div className="rc-author" role="button" tabIndex={0} data-testid="rec-author" onClick={() => void logic.openAuthor(author)}>
      <ImageWidget url={author.authorHead || DEFAULT_AVATAR} width={u(42)} height={u(42)} radius="50%" backgroundColor={0xffeeeeee} />
      <div className="rc-author-lines">
        <div className="rc-author-name">{author.authorName ?? ''}</div>
        <div className="rc-author-sub">{`${author.copyRight === 1 ? t('slSigned') : ''}${String(workCount(author, logic.currentType))}${t('slNovelCount')}`}</div>
      </div>
      <span onClick={(e) => e.stopPropagation()} data-testid="rec-author-follow" data-on={followed}>
        <FollowButtonWidget key={String(followed)} followed={followed} toggleOnTap={false} onTap={() => void logic.toggleFollow(author)} />
      </span>
    </div>
  );
});

/**
 * Unlike the works pages it has no tabs: the rows come straight from logic.authors, and Body
 * supplies the same loading, failure and retry views.
 */
export const RecAuthorPage = observer(function RecAuthorPage({ route }: PageProps) {
  const logic = useLogic(route, () => new RecAuthorLogic(route.args));
  return (
    <div className="sl-screen rc-authors-screen" data-testid="rec-author-page">
      <TopBar title={<span style={{ color: '#fff', fontSize: fs(18) }}>{t('slAuthors')}</span>} leading={<BackButton onPress={() => Nav.back()} color="#fff" size={u(22)} />} background="transparent" />
      <Body logic={logic}>
        {() => (
          <div className="rc-panel">
            {logic.authors.map((a, i) => (
              <AuthorRow key={`${String(a.authorId)}-${String(i)}`} author={a} logic={logic} />
            ))}
          </div>
        )}
      </Body>
    </div>
  );
});
