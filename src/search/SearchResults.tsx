// The result views of the search page: content rows under the first tag found,
// tag rows and author rows, each with the shared empty view. Follow and block
// buttons show the record's state, so a refused request leaves them as they were.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { u } from '@/core/theme/units';
import type { LabelInfo } from '@/records/tag';
import { TagDetail } from '@/records/tagDetail';
import type { AuthorItem } from '@/records/user';
import { BlockButton } from '@/ui/buttons/BlockButton';
import { FollowButtonWidget } from '@/ui/buttons/FollowButtonWidget';
import { TagItemCard } from '@/ui/cards/feed/TagStreamRows';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { showShareBottomSheet } from '@/ui/sheets/ShareBottomSheet';
import { UiImages } from '@/ui/assets';
import type { SearchLogic, SearchTab } from './SearchLogic';

/** The picture of an author who has none of their own. */
const DEFAULT_AVATAR = '/userhead/default.png';
import '@/core/i18n/messages/search';
import '@/core/i18n/messages/tags';

/**
 * Stands for a search that was answered with no rows. A failed search does not get this far,
 * because the page shows its error view before any result view is rendered.
 */
export function SearchNoResultWidget() {
  return (
    <div className="sr-empty" data-testid="sr-empty">
      <img src={UiImages.noContent} alt="" />
      <div>{t('srNoResult')}</div>
    </div>
  );
}

/** `key` remounts the button when the record's state changes, so its look follows the record. */
function Follow({ followed, onTap }: { followed: boolean; onTap: () => void }) {
  // The button must not flip by itself on a tap: `act` changes the record after the service
  // accepts, and the new `followed` value then arrives here. A tap that is refused, or that leads
  // to the login page, therefore changes nothing.
  return <FollowButtonWidget key={String(followed)} followed={followed} toggleOnTap={false} onTap={onTap} />;
}

/**
 * Used both for the rows of the tag tab and, with `header`, for the single tag above the content
 * rows, where it also gets a share button. Follow and block count as on when their status is
 * exactly 1, so a null status shows as off, which is also how the toggles in the logic read it.
 */
const TagRow = observer(function TagRow({ logic, tag, header = false }: { logic: SearchLogic; tag: LabelInfo; header?: boolean }) {
  // This read subscribes the row to `revision`. A follow or block changes the same tag object and
  // leaves `tagList` untouched, so without it the row would have no sign that it must render
  // again.
  void logic.revision;
  // `openTag` waits for the tag's page and then copies the state shown there into this same
  // object, so the row is up to date on return.
  const open = () => void logic.openTag(tag);
  return (
    <div className={header ? 'sr-tag-row sr-tag-header' : 'sr-tag-row'} data-testid={header ? 'sr-tag-header' : 'sr-tag-row'}>
      <button type="button" className="sr-plain sr-tag-main" onClick={open}>
        <span className="line-1 sr-tag-name">
          {'# '}
          {tag.tag_name ?? ''}
        </span>
        <span className="sr-tag-count">
          <span data-testid="sr-tag-count">
            {tag.attentionNum ?? 0}
            {t('srFollowers')}
          </span>
        </span>
      </button>
      {header && (
        <button
          type="button"
          className="sr-plain sr-share"
          data-testid="sr-share"
          onClick={() => void showShareBottomSheet({ kind: 'tag', tag: new TagDetail({ id: tag.tag_id, name: tag.tag_name, intro: tag.tag_name }) })}
        >
          {t('tgShare')}
        </button>
      )}
      <button type="button" className="sr-plain" data-testid="sr-tag-block" data-on={tag.blackStatus === 1} onClick={() => void logic.toggleBlockTag(tag)}>
        <BlockButton blocked={tag.blackStatus === 1} />
      </button>
      <span data-testid="sr-tag-follow" data-on={tag.attentionStatus === 1}>
        <Follow followed={tag.attentionStatus === 1} onTap={() => void logic.toggleFollowTag(tag)} />
      </span>
    </div>
  );
});

/**
 * The picture falls back with `||`, not `??`, so an empty address gets the default avatar just as
 * a null one does.
 */
const AuthorRow = observer(function AuthorRow({ logic, author }: { logic: SearchLogic; author: AuthorItem }) {
  // Needed for the same reason as in `TagRow`: `attentionStatu` is changed in place while
  // `authorList` stays the same array.
  void logic.revision;
  const open = () => void logic.openAuthor(author);
  return (
    <div className="sr-author-row" data-testid="sr-author-row">
      <button type="button" className="sr-plain sr-author-main" onClick={open}>
        <ImageWidget url={author.authorImgs || DEFAULT_AVATAR} width={u(44)} height={u(44)} radius="50%" backgroundColor={0xffeeeeee} />
        <span className="line-1 sr-author-name">{author.authorNickname ?? ''}</span>
      </button>
      <span data-testid="sr-author-follow" data-on={author.attentionStatu === 1}>
        <Follow followed={author.attentionStatu === 1} onTap={() => void logic.toggleFollowAuthor(author)} />
      </span>
    </div>
  );
});

/**
 * Serves both content tabs. Scrolling to the footer calls `onLoading`, which asks for the page
 * after the current one: with a `sum` of 3, pages 2 and 3 are fetched, and the next call finds 3 <
 * 4 and marks the list as finished. The row keys include the position because the id alone might
 * repeat once pages are joined.
 */
const ItemResults = observer(function ItemResults({ logic }: { logic: SearchLogic }) {
  // Decided by the content rows alone: with none, the empty view replaces the tag header too, even
  // if a tag was found.
  if (logic.itemList.length === 0) return <SearchNoResultWidget />;
  // Undefined when no tag matched or the tag request failed; the header is then left out and the
  // rows stand alone. The tags are asked for after the content, so the header can also appear
  // later than the rows.
  const first = logic.tagList[0];
  return (
    <div className="sr-items">
      {first && <TagRow logic={logic} tag={first} header />}
      <FSmartRefresher controller={logic.refreshController} enablePullDown={false} onLoading={() => void logic.onLoading()} testId="sr-item-list">
        {logic.itemList.map((item, i) => (
          <div key={`${String(item.id)}-${String(i)}`} className="sr-item-row" data-testid="sr-item" data-kind={item.itemType}>
            <TagItemCard item={item} list="search" />
          </div>
        ))}
      </FSmartRefresher>
    </div>
  );
});

/**
 * Lists every tag found, while the content tabs show just the first one. Both read `tagList`,
 * which a new search on any of these tabs empties first.
 */
const TagResults = observer(function TagResults({ logic }: { logic: SearchLogic }) {
  if (logic.tagList.length === 0) return <SearchNoResultWidget />;
  return (
    <div className="sr-list" data-testid="sr-tag-list">
      {logic.tagList.map((tag, i) => (
        <TagRow key={`${String(tag.tag_id)}-${String(i)}`} logic={logic} tag={tag} />
      ))}
    </div>
  );
});

/**
 * Reads `authorList`, which is filled by a search on the author tab and emptied when the next such
 * search starts.
 */
const AuthorResults = observer(function AuthorResults({ logic }: { logic: SearchLogic }) {
  if (logic.authorList.length === 0) return <SearchNoResultWidget />;
  return (
    <div className="sr-list" data-testid="sr-author-list">
      {logic.authorList.map((author, i) => (
        <AuthorRow key={`${String(author.authorId)}-${String(i)}`} logic={logic} author={author} />
      ))}
    </div>
  );
});

/**
 * The first two tabs share one view because both fill `itemList`; they differ in the type code
 * sent with the request, not in how the rows look.
 */
export function SearchResultPage({ logic, typeName }: { logic: SearchLogic; typeName: SearchTab }) {
  switch (typeName) {
    case '综合':
    case '小说':
      return <ItemResults logic={logic} />;
    case '标签':
      return <TagResults logic={logic} />;
    case '作者':
      return <AuthorResults logic={logic} />;
    default:
      // The four cases cover the whole `SearchTab` type, so this is reached only by a value from
      // outside it, and then nothing is drawn.
      return null;
  }
}
