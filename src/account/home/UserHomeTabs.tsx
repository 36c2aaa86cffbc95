// The five content tabs of a user's home page: novels and short novels with
// the store-front cards, and this page's own booklist, talk and link cards.
import { LinkOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { UiImages } from '@/ui/assets';
import { ItemCard } from '@/ui/cards/ItemCard';
import { TagWidget } from '@/ui/tags/TagWidget';
import { CentreAvatar } from '@/account/common/CentreAvatar';
import '@/account/common/centre.css';
import '@/core/i18n/messages/accountCentre';

/**
 * A null text leaves the picture alone, with no empty line beneath it.
 */
function Empty({ text, large = false }: { text: MessageKey | null; large?: boolean }) {
  return (
    <div data-testid="home-tab-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(30) }}>
      <img src={UiImages.noContent} alt="" style={{ width: u(large ? 290 : 200), height: u(large ? 210 : 160), objectFit: 'cover' }} />
      {text && <div style={{ color: '#999', fontSize: fs(15), marginTop: u(8) }}>{t(text)}</div>}
    </div>
  );
}

/**
 * An item without tags still gets the row at its full height of 24 units, so cards keep the same
 * bottom spacing. Many tags scroll sideways instead of wrapping. The position stands in as the key
 * when a tag has no id.
 */
function TagChips({ item }: { item: Items }) {
  return (
    <div style={{ display: 'flex', gap: u(8), overflowX: 'auto', height: u(24), alignItems: 'center', marginTop: u(10) }}>
      {(item.tags ?? []).map((tag, i) => (
        <button
          key={tag.tagsId ?? i}
          type="button"
          className="ctr-icon-button"
          onClick={(e) => {
            // Both cards that use these chips have a click handler on their outer element. Without
            // this stop, one tap would open the tag page and the card's own page as well.
            e.stopPropagation();
            void Nav.toNamed('/tag_detail', { tagId: tag.tagsId, tagName: tag.tagsName });
          }}
        >
          <TagWidget text={tag.tagsName ?? ''} />
        </button>
      ))}
    </div>
  );
}

/**
 * Four books decide between two layouts. With 6 books the card shows the first four covers in a
 * row; with 3 it shows just the first book, with its name and intro, in the grey box; with none
 * the box holds the placeholder picture and empty texts. The intro line is left out only below
 * four books and when the intro is empty.
 */
function BooklistCard({ item }: { item: Items }) {
  const books = item.appNovelVOList ?? [];
  // Image paths in the records are relative, so the domain goes in front here. The fallback keeps
  // a missing path from being joined on as the word "null" or "undefined".
  const cover = (path: string | null | undefined) => <img src={AppConfig.ossDomain + (path ?? '')} alt="" style={{ width: u(64), height: u(89), borderRadius: u(4), objectFit: 'cover', boxShadow: '0 2px 6px rgba(0,0,0,0.12)', flexShrink: 0 }} />;
  // Undefined for an empty list, which is why the single-book layout tests it or reads it with
  // `?.`.
  const first = books[0];
  return (
    <div className="ctr-card" role="button" tabIndex={0} data-testid="home-booklist-card" onClick={() => FUtil.toDetailsPage(item)} style={{ border: '1px solid #f0f0f0', borderRadius: u(16), padding: `${u(16)} ${u(20)}`, margin: `0 ${u(16)}` }}>
      <div className="ctr-one" style={{ fontSize: fs(books.length >= 4 ? 15 : 16), fontWeight: 500 }}>{item.name ?? ''}</div>
      {(books.length >= 4 || (item.intro ?? '') !== '') && (
        <div className="ctr-clamp" style={{ WebkitLineClamp: 2, fontSize: fs(14), color: '#999', marginTop: u(6) }}>
          {item.intro ?? ''}
        </div>
      )}
      {books.length >= 4 ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(12) }}>{books.slice(0, 4).map((b, i) => <span key={i}>{cover(b.novelImgs)}</span>)}</div>
      ) : (
        <div className="ctr-grey-box" style={{ display: 'flex', gap: u(12), padding: u(10), marginTop: u(12) }}>
          {first ? cover(first.novelImgs) : <img src={UiImages.noContent} alt="" style={{ width: u(64), height: u(89), borderRadius: u(4), objectFit: 'cover' }} />}
          <div style={{ minWidth: 0 }}>
            <div className="ctr-one" style={{ fontSize: fs(13), fontWeight: 500, color: '#333' }}>{first?.novelName ?? ''}</div>
            <div className="ctr-clamp" style={{ WebkitLineClamp: 2, fontSize: fs(12), color: '#6b6b6b', marginTop: u(4) }}>
              {first?.intro ?? ''}
            </div>
          </div>
        </div>
      )}
      <TagChips item={item} />
    </div>
  );
}

/**
 * The whole item travels as the route's argument, not just an id. The text falls back from intro
 * to name only when intro is null or undefined; an empty intro is shown as it is.
 */
function TalkCard({ item }: { item: Items }) {
  return (
    <div className="ctr-card" role="button" tabIndex={0} data-testid="home-talk-card" onClick={() => void Nav.toNamed('/talk_detail', item)} style={{ border: '1px solid #f0f0f0', borderRadius: u(16), padding: `${u(16)} ${u(20)}`, margin: `0 ${u(16)}` }}>
      <div className="ctr-clamp" style={{ WebkitLineClamp: 3, fontSize: fs(15), color: '#333' }}>
        {item.intro ?? item.name ?? ''}
      </div>
      <TagChips item={item} />
    </div>
  );
}

/**
 * Unlike the other cards here this one has no click handler or button role, so a tap opens
 * nothing. Head and name each fall back from the author's field to the user's on their own, so a
 * record with only an authorName still shows its userHead.
 */
function LinkCard({ item }: { item: Items }) {
  return (
    <div className="ctr-card" data-testid="home-link-card" style={{ border: '1px solid #f0f0f0', borderRadius: u(16), padding: `${u(14)} ${u(16)}`, margin: `0 ${u(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <CentreAvatar path={item.authorHead ?? item.userHead} size={28} />
        <span className="ctr-one" style={{ fontSize: fs(14), fontWeight: 500 }}>{item.authorName ?? item.userName ?? ''}</span>
        <span style={{ fontSize: fs(12), color: '#6b6b6b', marginLeft: 'auto', whiteSpace: 'nowrap' }}>{item.createTime ?? ''}</span>
      </div>
      <div style={{ fontSize: fs(15), margin: `${u(8)} 0` }}>{item.content ?? item.name ?? ''}</div>
      <div className="ctr-grey-box" style={{ display: 'flex', alignItems: 'center', gap: u(8), padding: `${u(8)} ${u(10)}`, fontSize: fs(13) }}>
        <LinkOutline fontSize={fs(16)} />
        <span className="ctr-one">{item.intro ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The kind selects the card and the empty text and also ends the list's test id. A kind added here
 * must get an entry in EMPTY_TEXT to compile, but without a branch of its own in UserHomeTab it
 * would silently be drawn with ItemCard.
 */
export type HomeTabKind = 'novel' | 'short' | 'booklist' | 'talk' | 'link';

const EMPTY_TEXT: Record<HomeTabKind, MessageKey | null> = { novel: 'uhNoNovel', short: 'uhNoShort', booklist: 'uhNoBooklist', talk: null, link: 'uhNoLink' };

/**
 * The list arrives as a function so that it is read inside this observer's render. MobX then ties
 * the read to this tab, and a change to one list redraws its own tab; an array passed as a plain
 * prop would be read by the page instead.
 */
export const UserHomeTab = observer(function UserHomeTab({ kind, items }: { kind: HomeTabKind; items: () => Items[] }) {
  const list = items();
  // Talk is the one kind without a text, so its empty view relies on the larger picture.
  if (list.length < 1) return <Empty text={EMPTY_TEXT[kind]} large={kind === 'talk'} />;
  // The key joins id and position, so a repeated id stays unique: id 7 at positions 0 and 3 gives
  // '7-0' and '7-3', and an item without an id at position 2 gives 'x-2'. The price is that an
  // item inserted at the top changes the keys of those below it, and their cards are mounted anew.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(16), paddingBottom: u(120), paddingTop: u(8) }} data-testid={`home-tab-${kind}`}>
      {list.map((item, i) => (
        <div key={`${item.itemId ?? 'x'}-${i}`}>
          {kind === 'booklist' ? <BooklistCard item={item} /> : kind === 'talk' ? <TalkCard item={item} /> : kind === 'link' ? <LinkCard item={item} /> : <ItemCard item={item} list="feed" />}
        </div>
      ))}
    </div>
  );
});
