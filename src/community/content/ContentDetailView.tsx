// The frame of the talk and booklist pages: the app bar with the shelf toggle
// and the report button, the owner row, tag chips, paragraphs, the comment
// section with its pages and the input bar.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type RouteInstance } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { FileType } from '@/records/util/fileType';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { BackArrow } from '@/ui/bars/AppBar';
import { InlineVideo } from '@/ui/cards/InlineVideo';
import { OutlineFollowButton } from '@/ui/buttons/OutlineFollowButton';
import { CommentReplyBottomSheet } from '@/ui/comments/CommentReplyBottomSheet';
import { COMMENT_MAX_LENGTH } from '@/ui/comments/commentActions';
import { UserCommentItem } from '@/ui/comments/UserCommentItem';
import { LoadFailed } from '@/ui/empty/LoadFailed';
import { LoadGate } from '@/ui/empty/LoadGate';
import { NoComments } from '@/ui/empty/NoComments';
import { getGalleryItems } from '@/ui/images/gallery';
import { GalleryItemThumbnail } from '@/ui/images/GalleryItemThumbnail';
import { openGallery } from '@/ui/images/GalleryPhotoViewWrapper';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { openModal } from '@/ui/overlay/modal';
import type { HomeArgs } from '@/ui/shown/openHome';
import { useDarkMode } from '@/ui/theme/dark';
import { CommunityImages } from '../assets';
import { itemOfArgs, type ContentDetailLogic, type ContentRecord } from './ContentDetailLogic';
import { openReportSheet } from '../comment/commentReport';
import '@/ui/cards/cards.css';
import '../community.css';
import '@/core/i18n/messages/community';
import '@/core/i18n/messages/core';

/**
 * Paragraphs of a text: every "\n\n" becomes "\n" (one pass from the left),
 * then each line is a paragraph without its leading white space.
 */
export function paragraphsOf(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.replaceAll('\n\n', '\n').split('\n').map((p) => p.replace(/^\s+/, ''));
}

/** `gap` between paragraphs: one line of 20 sp text unless given. */
export function Paragraphs({ text, dark, size = 17, gap = fs(20) }: { text: string | null | undefined; dark: boolean; size?: number; gap?: string }) {
  const parts = paragraphsOf(text);
  return (
    <div className="cm-paragraphs" data-testid="cm-paragraphs" style={{ fontSize: fs(size), color: dark ? '#e9e8f6' : '#333' }}>
      {parts.map((p, i) => (
        <p key={i} data-testid="cm-paragraph" style={{ margin: 0, marginTop: i === 0 ? 0 : gap }}>
          {p}
        </p>
      ))}
    </div>
  );
}

/**
 * A post's pictures in a four-column grid (a tap opens the gallery at that
 * picture) or its one video inline; nothing without media. Taps stay here,
 * so a row around it does not open as well.
 */
export function PostMedia({ imgs, fileType, top }: { imgs: readonly string[] | null; fileType: FileType | null; top: number }) {
  const paths = imgs ?? [];
  if (paths.length === 0) return null;
  const stop = (e: MouseEvent) => e.stopPropagation();
  if (fileType === FileType.video) {
    return (
      <div style={{ marginTop: u(top) }} onClick={stop} data-testid="cm-video">
        <InlineVideo path={paths[0]} />
      </div>
    );
  }
  const items = getGalleryItems(paths);
  return (
    <div className="cm-grid" data-testid="cm-pictures" style={{ marginTop: u(top), gap: u(8) }} onClick={stop}>
      {items.map((item, i) => (
        <div key={item.id} style={{ aspectRatio: '5 / 6' }}>
          <GalleryItemThumbnail item={item} onTap={() => openGallery(items, i)} />
        </div>
      ))}
    </div>
  );
}

/** The shelf toggle: the book picture and its label; shows the state its page last gave. */
export function AddBookshelfButton({ isInShelf, longLabel, iconSize, onChanged, disabled = false, color }: { isInShelf: boolean; longLabel: boolean; iconSize: number; onChanged: (inShelf: boolean) => void; disabled?: boolean; color?: string }) {
  const label = longLabel ? t(isInShelf ? 'cmOnShelf' : 'cmAddShelf') : t('cmShelfShort');
  return (
    <button type="button" className="cm-plain cm-shelf" data-testid="cm-shelf" disabled={disabled} data-on={isInShelf ? '1' : '0'} onClick={() => onChanged(!isInShelf)} style={{ gap: u(4), fontSize: fs(13), color }}>
      <img src={isInShelf ? CommunityImages.booktrue : CommunityImages.bookfalse} alt="" style={{ width: u(iconSize), height: u(iconSize) }} />
      {label}
    </button>
  );
}

export interface OwnerRowProps {
  picture: string | null;
  name: string | null;
  createTime: string | null;
  followed: boolean;
  onFollow: () => void;
  onOpenHome: () => void;
  /** the name and date in a reading theme's text colour */
  color?: string;
}

export function OwnerRow({ picture, name, createTime, followed, onFollow, onOpenHome, color }: OwnerRowProps) {
  const date = createTime ? DateTimeUtil.transforDateFormat(createTime) : '';
  return (
    <div className="cm-row" data-testid="cm-owner" style={{ gap: u(8), marginTop: u(14) }}>
      <button type="button" className="cm-plain" data-testid="cm-owner-picture" onClick={onOpenHome} style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        <ImageWidget url={picture} width={u(24)} height={u(24)} radius={u(12)} fit="cover" />
      </button>
      <span className="line-1" style={{ flex: 1, minWidth: 0, fontSize: fs(14), color }}>
        <span>{name ?? ''}</span>
        {date !== '' && <span className="cm-date" style={{ color }}>{` · ${date} `}</span>}
      </span>
      <OutlineFollowButton followed={followed} onTap={onFollow} />
    </div>
  );
}

/** The page's controller, one per item: two pages of one kind can be open at once. */
export function useContentLogic<L extends ContentDetailLogic<ContentRecord>>(route: RouteInstance, create: (args: unknown) => L): L {
  const tag = String(itemOfArgs(route.args).itemId ?? '');
  return useLogic(route, () => create(route.args), tag);
}

/** The tag chips' entries. */
type ContentTags = Array<{ id: number | null; name: string | null }> | null;

/** Who owns a content item, as its owner row shows them and their home page opens. */
export interface ContentOwner {
  authorId: number | null;
  userId: number | null;
  userName: string | null;
  userHead: string | null;
  createTime: string | null;
}

/** The owner row of a content page: following goes through the page's controller. */
export function contentOwner(logic: { detail: ContentRecord; toggleFollow(): Promise<void>; openOwnerHome(args: HomeArgs): Promise<void> }, o: ContentOwner, color?: string): OwnerRowProps {
  return {
    picture: o.userHead,
    name: o.userName,
    createTime: o.createTime,
    followed: logic.detail.authorAttentionStatus === 1,
    onFollow: () => void logic.toggleFollow(),
    onOpenHome: () => void logic.openOwnerHome({ authorId: o.authorId, userId: o.userId, userName: o.userName, userHead: o.userHead }),
    color,
  };
}

/** The content card's head: the title, the owner row and the tag chips. */
export function ContentHead({ title, titleColor, owner, tags }: { title: string | null; titleColor: string; owner: OwnerRowProps; tags: ContentTags }) {
  return (
    <>
      <div className="line-clamp" data-testid="cm-title" style={{ fontSize: fs(24), fontWeight: 500, WebkitLineClamp: 2, color: titleColor }}>
        {title ?? ''}
      </div>
      <OwnerRow {...owner} />
      <TagChips tags={tags} />
    </>
  );
}

/** The head of a talk or a booklist: title, owner row and chips, then its text. */
export function PostHead({ title, tags, owner, text, dark }: { title: string | null; tags: ContentTags; owner: OwnerRowProps; text: string | null; dark: boolean }) {
  return (
    <>
      <ContentHead title={title} titleColor={dark ? '#e9e8f6' : '#333'} tags={tags} owner={owner} />
      <div style={{ marginTop: u(32) }}>
        <Paragraphs text={text} dark={dark} />
      </div>
    </>
  );
}

export function TagChips({ tags }: { tags: ContentTags }) {
  if (!tags || tags.length === 0) return null;
  return (
    <div className="cm-chips" style={{ gap: u(8), marginTop: u(12) }}>
      {tags.map((tag, i) => (
        <button
          key={`${tag.id ?? i}`}
          type="button"
          className="cm-chip"
          data-testid="cm-tag"
          onClick={() => void Nav.toNamed('/tag_detail', { tagId: tag.id, tagName: tag.name })}
          style={{ fontSize: fs(13), padding: `${u(3)} ${u(8)}`, borderRadius: u(4) }}
        >
          {tag.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/** The "写评论" sheet: focused at once, it stays open after sending until dismissed; a text that did not go opens with it again. */
function openCommentSheet(key: string, send: (text: string) => Promise<boolean>): void {
  void openModal<void>(() => <CommentReplyBottomSheet autofocus keepKey={key} maxLength={COMMENT_MAX_LENGTH} onSend={send} />, { kind: 'sheet', testId: 'cm-comment-overlay' });
}

export interface ContentDetailViewProps<D extends ContentRecord> {
  logic: ContentDetailLogic<D>;
  testId: string;
  /** the content card: title, owner row, chips, text and what follows it */
  header: ReactNode;
  /** the feed advertisement card above the comments; none for null */
  adHeight: number | null;
  /** the short shelf label ("书架") and its smaller icon */
  shortShelf?: boolean;
  /** more buttons of the app bar, before the report button */
  actions?: ReactNode;
  /** the input bar fixed at the bottom (the "写评论" sheet is always there) */
  inputBar?: boolean;
  /** the page's own background (a reading theme's) */
  background?: string;
  /** the app bar's icons on that background (light ones on a dark page); else the scheme's */
  barIcons?: { color: string; light: boolean };
  /** the colour of the comment section's own texts on that background; else the scheme's */
  tone?: string;
  /** the shelf toggle in the app bar */
  shelf?: boolean;
  /** in place of the count and "写评论": the page's own label over the comments */
  commentHead?: (count: number) => ReactNode;
  /** the placeholder of an empty comment list */
  emptyComments?: { top: number; text: string };
}

export const ContentDetailView = observer(function ContentDetailView<D extends ContentRecord>({ logic, testId, header, adHeight, shortShelf = false, actions, inputBar = true, background, shelf = true, commentHead, emptyComments, barIcons, tone }: ContentDetailViewProps<D>) {
  const dark = useDarkMode();
  const iconColor = barIcons?.color ?? (dark ? '#e9e8f6' : '#333');
  // the three-dot picture is dark grey: turned light on a dark bar
  const lightIcons = barIcons?.light ?? dark;
  void logic.version;
  const [sheetOpen] = useState(() => () => logic.canAct && openCommentSheet(logic.commentKey, (text) => logic.submitComment(text)));
  const idle = !logic.canAct;
  const rows = logic.rows;
  let comments: ReactNode;
  if (logic.commentsFailed) comments = <LoadFailed compact onRetry={() => void logic.getCommentDate()} reason={logic.commentsReason} />;
  else if (rows.length === 0) comments = <NoComments top={emptyComments?.top ?? 50} text={emptyComments?.text ?? t('cmNoCommentsYet')} color={tone} />;
  else
    comments = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(16) }}>
        {rows.map((c, i) => (
          <UserCommentItem
            key={`${c.replayId ?? i}`}
            comment={c}
            index={i}
            targetType={logic.info.kind}
            targetId={logic.targetId ?? 0}
            contentAuthorId={logic.ownerId}
            onChanged={(replies) => logic.replyPosted(replies)}
          />
        ))}
      </div>
    );
  return (
    <div className={`cm-page${dark ? ' is-dark' : ''}`} data-testid={testId} style={background ? ({ background, '--comment-muted': tone } as CSSProperties) : undefined}>
      <div className="cm-row cm-bar" style={{ height: u(50), padding: `0 ${u(12)}`, gap: u(12), background }}>
        <button type="button" className="cm-plain" aria-label="back" data-testid="cm-back" onClick={() => Nav.back()} style={{ width: u(32), height: u(32) }}>
          <BackArrow color={iconColor} />
        </button>
        <span style={{ flex: 1 }} />
        {shelf && <AddBookshelfButton disabled={idle} color={barIcons?.color} isInShelf={logic.detail.collStatus === 1} longLabel={!shortShelf} iconSize={shortShelf ? 20 : 21} onChanged={() => void logic.toggleShelf()} />}
        {actions}
        <button type="button" className="cm-plain" data-testid="cm-more" disabled={idle} aria-label={t('cmReport')} onClick={() => openReportSheet((r) => logic.complain(r))}>
          <img src={CommunityImages.navBtn} alt="" data-testid="cm-more-icon" style={{ width: u(32), height: u(32), filter: lightIcons ? 'invert(0.9)' : undefined }} />
        </button>
      </div>
      <LoadGate
        state={logic.load}
        onRetry={() => void logic.loadAll()}
        loading={
          <div style={{ flex: 1 }}>
            <LoadingWidget text={t('cmLoading')} />
          </div>
        }
      >
        {() => (
        <FSmartRefresher controller={logic.refreshController} enablePullDown={false} enablePullUp={!logic.commentsFailed} onLoading={() => void logic.onCommentLoading()} style={{ flex: 1, minHeight: 0 }} testId="cm-scroll">
          <div className="cm-card" style={{ padding: `${u(8)} ${u(20)} ${u(19)}`, borderRadius: `0 0 ${u(16)} ${u(16)}`, background }}>
            {header}
          </div>
          <div style={{ height: u(12) }} />
          {AppConfig.showAd && adHeight !== null && (
            <>
              <UnionNativeAd margin={20} width={0} height={adHeight} borderWidth={1} radius={16} />
              <div style={{ height: u(32) }} />
            </>
          )}
          {logic.commentsFailed ? null : commentHead ? (
            commentHead(rows.length)
          ) : (
            <div className="cm-row" style={{ padding: `0 ${u(20)}`, marginBottom: u(8) }}>
              <span data-testid="cm-comment-count" className="cm-muted" style={{ flex: 1, fontSize: fs(16), color: tone }}>
                {`${rows.length}${t('cmCommentCount')}`}
              </span>
              <button type="button" className="cm-plain cm-accent" data-testid="cm-write" disabled={idle} onClick={sheetOpen} style={{ fontSize: fs(16), color: tone, fontWeight: tone ? 600 : undefined }}>
                {t('cmWriteComment')}
              </button>
            </div>
          )}
          <div data-testid="cm-comments" style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${u(100)})` }}>
            {comments}
          </div>
        </FSmartRefresher>
        )}
      </LoadGate>
      {inputBar && (
        <div className="cm-input" data-testid="cm-input">
          <CommentReplyBottomSheet autofocus={false} disabled={idle} keepKey={logic.commentKey} maxLength={COMMENT_MAX_LENGTH} onSend={(text) => logic.submitComment(text)} />
        </div>
      )}
    </div>
  );
});
