// The short-work tabs of the studio home: short novels, dramas, booklists and
// talks. Each finds the home's controller by type and shows its rows as cards;
// the paged tabs load more at the list's end. Deletion is the controller's,
// and coming back from an edit form reloads the tab from page 1.
import { EditSOutline, MessageOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { OssApi } from '@/core/oss/OssApi';
import { fs, u } from '@/core/theme/units';
import type { BooklistInfo, Novels } from '@/records/booklistList';
import { Items } from '@/records/items';
import type { PlayletItem } from '@/records/playlet';
import type { ShortNovelInfo } from '@/records/shortNovelList';
import type { TalkInfo } from '@/records/talkList';
import { UiImages } from '@/ui/assets';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import type { RefreshController } from '@/ui/lists/RefreshController';
import { TagRow } from '@/ui/tags/tagRow';
import { MoreButton } from '../links/MoreButton';
import { WorksFigure } from '../worksViews';
import { AuthorHomeLogic } from './AuthorHomeLogic';
import '../works.css';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioFeedback';
import '@/core/i18n/messages/studioPlaylet';
import '@/core/i18n/messages/studioShort';

/**
 * Returns undefined when no home logic is registered, and each tab then renders nothing. The
 * lookup takes no route or props, so a tab can be placed without passing the logic down. Redrawing
 * comes from the fields that the observer components read on the result.
 */
export function useHome(): AuthorHomeLogic | undefined {
  return Logics.find(AuthorHomeLogic);
}

export function StudioEmpty({ text, testId }: { text: MessageKey; testId?: string }) {
  // A caller that shows more than one kind of empty view can pass its own test id; otherwise the
  // shared one is used.
  return (
    <div className="studio-empty" data-testid={testId ?? 'studio-empty'} style={{ paddingTop: u(40) }}>
      <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160) }} />
      <div style={{ fontSize: fs(15), marginTop: u(8) }}>{t(text)}</div>
    </div>
  );
}

/** A tab whose first page never arrived: the failed state in place of "no works". */
export function TabFailed({ home, tab }: { home: AuthorHomeLogic; tab: Parameters<AuthorHomeLogic['retryTab']>[0] }) {
  // The tab type is taken from the parameter of retryTab, so the same key picks the reason and the
  // request to repeat, and a key unknown to the logic does not compile. After a retry, the tab
  // leaves this view when its tabFailed flag is cleared.
  return (
    <div className="studio-scroll" data-testid={`tab-${tab}-failed`}>
      <LoadError onRetry={() => void home.retryTab(tab)} reason={home.tabReason[tab]} />
    </div>
  );
}

/** A tab whose first page is still on its way: the loading view, never "no works" before the answer. */
export function TabLoading({ tab }: { tab: Parameters<AuthorHomeLogic['retryTab']>[0] }) {
  // Shares its key type with TabFailed, which keeps the loading and failed test ids of a tab in
  // the same pattern, such as tab-talk-loading and tab-talk-failed.
  return (
    <div className="studio-scroll" data-testid={`tab-${tab}-loading`}>
      <LoadingWidget text={t('stLoading')} />
    </div>
  );
}

/** The empty picture of a tab, optionally above a grey line. */
function EmptyPicture({ top, text, testId, children }: { top: number; text?: MessageKey; testId: string; children?: ReactNode }) {
  // Children come above the picture, which is where the short novel tab puts its drafts banner.
  // Without text only the picture is drawn, as the talk tab does.
  return (
    <div className="studio-scroll" data-testid={testId}>
      {children}
      <div className="studio-empty" style={{ paddingTop: u(top) }}>
        <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160) }} />
        {text && <div style={{ fontSize: fs(14), marginTop: u(8) }}>{t(text)}</div>}
      </div>
    </div>
  );
}

/** The comments page of a short work (1 short novel, 2 booklist, 3 talk). */
export interface CommentArgs {
  /**
   * Paired with targetId: ids of different kinds may be equal, so the number alone does not say
   * which work is meant.
   */
  targetType: 1 | 2 | 3;
  targetId: number;
  cover: string;
  name: string;
  intro: string;
}

/**
 * The three overloads bind each kind to its own record type, so a caller cannot pair 'talk' with a
 * booklist. The casts in the body rest on that pairing. A new kind needs its own overload as well
 * as its own branch, since whatever is not 'short' or 'booklist' falls through to the talk case.
 */
export function commentArgs(kind: 'short', r: ShortNovelInfo): CommentArgs;
export function commentArgs(kind: 'booklist', r: BooklistInfo): CommentArgs;
export function commentArgs(kind: 'talk', r: TalkInfo): CommentArgs;
export function commentArgs(kind: 'short' | 'booklist' | 'talk', r: ShortNovelInfo | BooklistInfo | TalkInfo): CommentArgs {
  // The result has no null fields: a missing id becomes 0 and a missing title an empty string. For
  // example, a booklist with id 7, no title and the intro "x" gives targetType 2, targetId 7, an
  // empty name and cover, and intro "x".
  const base = { targetId: r.id ?? 0, name: r.title ?? '' };
  if (kind === 'short') {
    const s = r as ShortNovelInfo;
    return { targetType: 1, ...base, cover: s.cover ?? '', intro: s.intro ?? '' };
  }
  if (kind === 'booklist') return { targetType: 2, ...base, cover: '', intro: (r as BooklistInfo).intro ?? '' };
  // a talk's text stands in for the introduction it does not have
  return { targetType: 3, ...base, cover: '', intro: (r as TalkInfo).content ?? '' };
}

/**
 * The optional members switch parts of the card on. Without onTop the upper block is not a button,
 * without figures the counter strip is gone, and without onComments its button is left out. The
 * first action and the menu are required.
 */
interface CardProps {
  testId: string;
  top: ReactNode;
  onTop?: () => void;
  /**
   * Only these three fields are asked for, so a tab can pass its whole row record as it is. The
   * values may be null and are handed to WorksFigure unchanged.
   */
  figures?: { clickNum: number | null; collNum: number | null; replayNum: number | null };
  first: { text: MessageKey; onTap: () => void };
  onComments?: () => void;
  menu: MessageKey[];
  /**
   * Receives the message key, not the translated text, so the tabs can compare entries without
   * depending on the language.
   */
  onMenu: (entry: MessageKey) => void;
}

/** A work card: the upper block, the three figures and the action row. */
function WorkCard({ testId, top, onTop, figures, first, onComments, menu, onMenu }: CardProps) {
  // MoreButton works with translated texts, so the choice has to be mapped back: the position of
  // the text in this array is the position of its key in menu. With the menu swDrafts,
  // stDeleteWork, picking the second text gives index 1 and so stDeleteWork. A text that is not
  // found gives -1, the lookup is undefined and nothing runs. Two entries with the same
  // translation would both resolve to the first, so the texts in one menu must differ.
  const texts = menu.map((k) => t(k));
  return (
    <div className="works-novel-card" data-testid={testId} style={{ margin: `0 ${u(16)}`, borderRadius: u(12) }}>
      <div role={onTop ? 'button' : undefined} data-testid="work-card-top" onClick={onTop} style={{ padding: u(14), cursor: onTop ? 'pointer' : 'default' }}>
        {top}
      </div>
      {figures && (
        <div className="works-figures" data-testid="work-figures" style={{ height: u(74), borderTop: '1px solid #f3f3f3' }}>
          <WorksFigure value={figures.clickNum} label="swTabClicks" />
          <WorksFigure value={figures.collNum} label="swTabCollects" />
          <WorksFigure value={figures.replayNum} label="swTabComments" />
        </div>
      )}
      <div className="works-actions" style={{ height: u(48), borderTop: '1px solid #f3f3f3', padding: `0 ${u(20)}`, fontSize: fs(14) }}>
        <button type="button" data-testid="work-edit" style={{ color: '#FF5E95', fontWeight: 500 }} onClick={first.onTap}>
          <EditSOutline style={{ fontSize: u(16) }} />
          {t(first.text)}
        </button>
        {onComments && (
          <button type="button" data-testid="work-comments" style={{ marginLeft: u(24) }} onClick={onComments}>
            <MessageOutline style={{ fontSize: u(16), color: '#666' }} />
            {t('sfTitle')}
          </button>
        )}
        <span style={{ flex: 1 }} />
        <MoreButton items={texts} onSelect={(e) => menu[texts.indexOf(e)] && onMenu(menu[texts.indexOf(e)])} size={20} testId={`${testId}-more`} />
      </div>
    </div>
  );
}

function CardList({ children, testId }: { children: ReactNode; testId?: string }) {
  // The closing spacer is a flex child with flex none, so it keeps its height of 10, and the
  // column gap applies before it too. Together with the bottom padding this keeps the last card
  // clear of the edge.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: u(10), paddingTop: u(10), paddingBottom: u(30) }}>
      {children}
      <div style={{ height: u(10), flex: 'none' }} />
    </div>
  );
}

function PagedTab({ controller, onLoading, children, testId }: { controller: RefreshController; onLoading: () => void; children: ReactNode; testId: string }) {
  // Pulling down is switched off, so this wrapper only asks for further pages at the list's end.
  // The controller belongs to the home logic, which also runs the loading, so each tab must pass
  // the controller and the callback of the same list.
  return (
    <FSmartRefresher controller={controller} enablePullDown={false} onLoading={onLoading} testId={testId}>
      <CardList>{children}</CardList>
    </FSmartRefresher>
  );
}

/** Title, introduction and tags at the left, the cover at the right. */
function CoverBlock({ title, intro, cover, tags }: { title: string; intro: string; cover: string | null; tags: Array<{ id: number | null; name: string | null }> }) {
  // The text column has a minimum width of 0, because a flex item otherwise refuses to shrink
  // below its content and a long title would push the cover out instead of being cut. Tags are
  // expected as id and name, so callers with other field names convert them first.
  return (
    <div style={{ display: 'flex', gap: u(12) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <span className="studio-one-line" data-testid="work-title" style={{ fontSize: fs(16), fontWeight: 500, color: '#333' }}>
          {title}
        </span>
        <span className="studio-clamp" data-testid="work-intro" style={{ fontSize: fs(13), color: '#999', WebkitLineClamp: 2 }}>
          {intro}
        </span>
        <TagRow tags={tags} height={24} />
      </div>
      <ImageWidget url={OssApi.getUrlWithPrefix(cover)} width={86} height={103} radius={6} />
    </div>
  );
}

/** Opens an edit form; whatever it returns, the tab starts again from page 1. */
async function editThenReload(home: AuthorHomeLogic, key: 'shortNovel' | 'talk' | 'booklist', route: string, args: object): Promise<void> {
  // The wait matters: the reload must start after the form has closed, or it would fetch the rows
  // as they were before the edit. It also runs when the form was left without saving. If the
  // navigation promise rejects, the reload is skipped.
  await Nav.toNamed(route, args);
  await home.reloadFirstPage(key);
}

const openComments = (args: CommentArgs) => void Nav.toNamed('/author_comment', args);

/**
 * The pattern shared by the tabs is to find the logic, settle loading and failure, then choose
 * between the empty picture and the cards. The component only reads state and calls the logic; it
 * keeps no rows itself.
 */
export const ShortNovelListPage = observer(function ShortNovelListPage() {
  const home = useHome();
  if (!home) return null;
  // Loading and failure are tested before the row count, because in both cases the list may simply
  // be empty and would otherwise be shown as "no works".
  if (home.tabLoading.shortNovel) return <TabLoading tab="shortNovel" />;
  if (home.tabFailed.shortNovel) return <TabFailed home={home} tab="shortNovel" />;
  // A null list is treated like an empty one, so the code below can count and map without further
  // checks.
  const rows = home.shortNovelList.list ?? [];
  // Used by the banner of the empty state and by the card menu, so drafts can be reached with or
  // without published rows. Unlike the edit action, it does not reload the tab on return.
  const drafts = () => void Nav.toNamed('/short_novel_draft');
  if (rows.length === 0)
    return (
      <EmptyPicture top={24} text="swTabNoShort" testId="tab-short-empty">
        <button type="button" className="works-banner" data-testid="short-drafts-banner" onClick={drafts} style={{ margin: `${u(12)} ${u(16)} 0`, height: u(38), borderRadius: u(10), padding: `0 ${u(14)}`, fontSize: fs(14) }}>
          {t('swTabShortDrafts')}
          <RightOutline style={{ fontSize: u(14) }} />
        </button>
      </EmptyPicture>
    );
  // Editing passes draft as false along with the id, since these rows are not from the drafts
  // page. The menu handler tests only for swDrafts and sends whatever else is picked to deletion,
  // so a third entry needs its own branch before it is added to the menu.
  return (
    <PagedTab controller={home.shortNovelRefresh} onLoading={() => void home.shortNovelOnLoading()} testId="tab-short">
      {rows.map((s) => (
        <WorkCard
          key={s.id}
          testId={`short-row-${s.id}`}
          top={<CoverBlock title={s.title ?? ''} intro={s.intro ?? ''} cover={s.cover} tags={(s.tags ?? []).map((tag) => ({ id: tag.id, name: tag.name }))} />}
          onTop={() => void Nav.toNamed('/short_novel_detail', new Items({ itemId: s.id, name: s.title, authorHead: s.userCover }))}
          figures={s}
          first={{ text: 'swTabEdit', onTap: () => void editThenReload(home, 'shortNovel', '/create_short_novel', { id: s.id, draft: false }) }}
          onComments={() => openComments(commentArgs('short', s))}
          menu={['swDrafts', 'stDeleteWork']}
          onMenu={(e) => (e === 'swDrafts' ? drafts() : void home.deleteShortNovel(s))}
        />
      ))}
    </PagedTab>
  );
});

/**
 * Unlike the other tabs here, playletList is a plain array with no refresh controller, so the rows
 * sit in an ordinary scroll container and no further pages are requested.
 */
export const AuthorPlayletListPage = observer(function AuthorPlayletListPage() {
  const home = useHome();
  if (!home) return null;
  if (home.tabLoading.playlet) return <TabLoading tab="playlet" />;
  if (home.tabFailed.playlet) return <TabFailed home={home} tab="playlet" />;
  if (home.playletList.length === 0) return <EmptyPicture top={56} text="swTabNoPlaylet" testId="tab-playlet-empty" />;
  // These cards pass no onTop, figures or onComments, so WorkCard shows just the text block, the
  // first action and the menu. Tags are renamed from tagsId and tagsName to the shape CoverBlock
  // takes. The menu has a single entry, which is why its handler ignores the argument.
  return (
    <div className="studio-scroll" data-testid="tab-playlet">
      <CardList>
        {home.playletList.map((p: PlayletItem) => (
          <WorkCard
            key={p.id}
            testId={`playlet-row-${p.id}`}
            top={<CoverBlock title={p.name ?? ''} intro={p.intro ?? ''} cover={p.cover} tags={(p.tags ?? []).map((tag) => ({ id: tag.tagsId, name: tag.tagsName }))} />}
            first={{ text: 'swTabPlaylets', onTap: () => void Nav.toNamed('/playlet_info', { item: p }) }}
            menu={['stDeletePlaylet']}
            onMenu={() => void home.deletePlaylet(p)}
          />
        ))}
      </CardList>
    </div>
  );
});

/**
 * Fixes the size and radius of a book cover, so the row of four and the single box draw it alike.
 * The grey plate in BooklistBlock is measured against this size.
 */
function BookCover({ n }: { n: Novels }) {
  return <ImageWidget url={OssApi.getUrlWithPrefix(n.src)} width={64} height={89} radius={6} />;
}

/** Under four books, the first one's box; from four on, the first four covers in a row. */
function BooklistBlock({ b }: { b: BooklistInfo }) {
  const novels = b.novels ?? [];
  // Decides the layout: with 3 books only the first is shown, with its name and info; with 6 the
  // first four covers appear and the other two are left out. With none, neither block is drawn and
  // the card ends after the introduction.
  const many = novels.length >= 4;
  // In the single box the grey plate is drawn first and the cover is positioned too, so the cover
  // lies on top. The plate starts at 8 and is 64 wide, which fills the 72 of its container, while
  // the cover takes 64 from the left, leaving a strip of 8 visible at the right like a second
  // book. Vertically it runs from 5 to 84, inside the cover's 89.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(6) }}>
      <span className="studio-one-line" data-testid="work-title" style={{ fontSize: fs(many ? 15 : 16), fontWeight: 500, color: '#333' }}>
        {b.title ?? ''}
      </span>
      <span className="studio-clamp" data-testid="work-intro" style={{ fontSize: fs(14), color: '#999', WebkitLineClamp: 2 }}>
        {b.intro ?? ''}
      </span>
      {many ? (
        <div data-testid="booklist-covers" style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(4) }}>
          {novels.slice(0, 4).map((n, i) => (
            <BookCover key={i} n={n} />
          ))}
        </div>
      ) : (
        novels.length > 0 && (
          <div data-testid="booklist-first" style={{ display: 'flex', gap: u(14), background: '#f7f7f8', borderRadius: u(10), padding: u(10), marginTop: u(4) }}>
            <div style={{ position: 'relative', flex: 'none', width: u(72) }}>
              <span style={{ position: 'absolute', left: u(8), top: u(5), width: u(64), height: u(79), borderRadius: u(6), background: '#e9e9ec' }} />
              <div style={{ position: 'relative' }}>
                <BookCover n={novels[0]} />
              </div>
            </div>
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6), justifyContent: 'center' }}>
              <span className="studio-one-line" style={{ fontSize: fs(13), fontWeight: 500, color: '#333' }}>
                {novels[0].name ?? ''}
              </span>
              <span className="studio-clamp" style={{ fontSize: fs(12), color: '#6b6b6b', WebkitLineClamp: 2 }}>
                {novels[0].info ?? ''}
              </span>
            </div>
          </div>
        )
      )}
    </div>
  );
}

/**
 * Reads the same kinds of fields as the short novel tab under the booklist key. Flag, list,
 * controller and loader have to be changed together, as mixing keys would show one list with the
 * paging state of another.
 */
export const BooklistListPage = observer(function BooklistListPage() {
  const home = useHome();
  if (!home) return null;
  if (home.tabLoading.booklist) return <TabLoading tab="booklist" />;
  if (home.tabFailed.booklist) return <TabFailed home={home} tab="booklist" />;
  // This runs on each render of the observer, so rows added by a later page or removed by a
  // deletion appear without local state to keep in step.
  const rows = home.booklistList.list ?? [];
  if (rows.length === 0) return <EmptyPicture top={35} text="swTabNoBooklist" testId="tab-booklist-empty" />;
  // The row serves as the source of the figures as well as of the block above them. Opening the
  // detail wraps the id, title and user head in an Items object, while editing passes only the id
  // and reloads the booklist afterwards.
  return (
    <PagedTab controller={home.booklistRefresh} onLoading={() => void home.booklistOnLoading()} testId="tab-booklist">
      {rows.map((b) => (
        <WorkCard
          key={b.id}
          testId={`booklist-row-${b.id}`}
          top={<BooklistBlock b={b} />}
          onTop={() => void Nav.toNamed('/booklist_detail', new Items({ itemId: b.id, name: b.title, authorHead: b.userHead }))}
          figures={b}
          first={{ text: 'swTabEdit', onTap: () => void editThenReload(home, 'booklist', '/create_booklist', { id: b.id }) }}
          onComments={() => openComments(commentArgs('booklist', b))}
          menu={['stDeleteWork']}
          onMenu={() => void home.deleteBooklist(b)}
        />
      ))}
    </PagedTab>
  );
});

export const TalkListPage = observer(function TalkListPage() {
  const home = useHome();
  if (!home) return null;
  // Same order as in the other tabs: the flags come first, and the row count is trusted only after
  // them.
  if (home.tabLoading.talk) return <TabLoading tab="talk" />;
  if (home.tabFailed.talk) return <TabFailed home={home} tab="talk" />;
  const rows = home.talkList.list ?? [];
  // No text is passed, so this empty state is the picture alone.
  if (rows.length === 0) return <EmptyPicture top={56} testId="tab-talk-empty" />;
  // A talk shows its content as the whole upper block, without CoverBlock. Line breaks typed by
  // the author are kept by pre-wrap, and the clamp limits the block to three lines. The detail
  // route takes a plain object with talkId here, not the Items object that short novels and
  // booklists pass.
  return (
    <PagedTab controller={home.talkRefresh} onLoading={() => void home.talkOnLoading()} testId="tab-talk">
      {rows.map((s) => (
        <WorkCard
          key={s.id}
          testId={`talk-row-${s.id}`}
          top={
            <div className="studio-clamp" data-testid="talk-card-content" style={{ fontSize: fs(14), fontWeight: 500, color: '#333', WebkitLineClamp: 3, whiteSpace: 'pre-wrap' }}>
              {s.content ?? ''}
            </div>
          }
          onTop={() => void Nav.toNamed('/forum_chat_detail', { talkId: s.id })}
          figures={s}
          first={{ text: 'swTabEdit', onTap: () => void editThenReload(home, 'talk', '/create_talk', { id: s.id }) }}
          onComments={() => openComments(commentArgs('talk', s))}
          menu={['stDelete']}
          onMenu={() => void home.deleteTalk(s)}
        />
      ))}
    </PagedTab>
  );
});
