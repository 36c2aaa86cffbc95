// Pieces the comment and reply rows share: the avatar, the writer's badges
// and the opening of a writer's home page.
import type { MouseEvent, ReactNode } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { UserComment } from '@/records/comment';
import { FansCardWidget } from '@/ui/badges/FansCardWidget';
import { TextTagWidget } from '@/ui/badges/TextTagWidget';
import { HeartButton } from '@/ui/buttons/HeartButton';
import { ImageWidget } from '@/ui/images/ImageWidget';
import './comments.css';
import '@/core/i18n/messages/cards';

/**
 * Keeps a tap on an inner control from bubbling up to the row, whose own tap opens the reply page.
 */
export const stop = (e: MouseEvent) => e.stopPropagation();

export function openUserHome(userId: number | null, authorId: number | null, userName: string | null, userHead: string | null): void {
  void Nav.toNamed('/user_home', { userId, authorId, userName, userHead });
}

/** A content author is named by their id; an unknown author matches no one. */
export function isContentAuthor(c: UserComment, contentAuthorId: unknown): boolean {
  // The comparison is strict, so an id given as the text '8801' does not match the number 8801.
  // The null checks matter because two unknown ids would otherwise be equal and give the badge to
  // a writer without one.
  return c.authorId !== null && contentAuthorId !== null && contentAuthorId !== undefined && c.authorId === contentAuthorId;
}

export function Avatar({ c }: { c: UserComment }) {
  return (
    <button
      type="button"
      className="comment-avatar"
      data-testid="comment-avatar"
      onClick={(e) => {
        stop(e);
        openUserHome(c.userId, c.authorId, c.userName, c.userCover);
      }}
    >
      <ImageWidget url={c.userCover ?? ''} width={u(40)} height={u(40)} radius="50%" fit="cover" backgroundColor={0xffeeeeee} />
    </button>
  );
}

/**
 * The name's colour is the --comment-muted variable where a surrounding style sets it; the dark
 * flag only picks the fallback. Without a contentAuthorId no badge is drawn.
 */
export function NameLine({ c, contentAuthorId, dark }: { c: UserComment; contentAuthorId: unknown; dark: boolean }) {
  return (
    <div className="comment-name-line" style={{ gap: u(4) }}>
      <span className="comment-name" style={{ fontSize: fs(15), color: `var(--comment-muted, ${dark ? '#c8c8d2' : '#595959'})` }}>
        {FUtil.formatNickname(c.userName)}
      </span>
      {isContentAuthor(c, contentAuthorId) && <TextTagWidget text={t('commentAuthor')} />}
      <span onClick={stop} style={{ display: 'inline-flex' }}>
        <FansCardWidget title={c.userfans} fontSize={11} tag={{ tagsId: c.userTagId, tagsName: c.userTagName }} />
      </span>
    </div>
  );
}

/**
 * Draws only what the record holds: a replayIsDing other than 1, null included, is not liked, and
 * a missing count shows as 0. It keeps no state, so the row must redraw after changing the record.
 * The span stops the tap after the button has handled it.
 */
export function Heart({ c, onTap }: { c: UserComment; onTap: () => void }) {
  return (
    <span onClick={stop} className="comment-heart" data-testid="comment-heart" data-liked={c.replayIsDing === 1 ? '1' : '0'}>
      <HeartButton liked={c.replayIsDing === 1} count={c.likeNum ?? 0} onTap={onTap} />
    </span>
  );
}

export function Time({ c }: { c: UserComment }) {
  return (
    <div className="comment-time" style={{ fontSize: fs(13), marginTop: u(2) }}>{c.createTime ?? ''}</div>
  );
}

/**
 * The line clamp works only together with the box display and hidden overflow, which are not set
 * inline and so have to come from the comment-text class.
 */
export function Clamp10({ children, dark }: { children: ReactNode; dark: boolean }) {
  return (
    <div className="comment-text" data-testid="comment-text" style={{ fontSize: fs(15), color: dark ? '#e0e0e8' : '#333', WebkitLineClamp: 10 }}>
      {children}
    </div>
  );
}
