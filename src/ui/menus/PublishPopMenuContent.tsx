// The cards of the publish menus: the creator's five entries (the studio's
// publish button) and the tag forum's two. Every entry closes the menu first,
// then acts.
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t, type MessageKey } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import { OtherLink, Tags } from '@/records/otherLink';
import { useDarkMode } from '@/ui/theme/dark';
import { FTips } from '@/ui/tips/FTips';
import { studioFailedWith } from '@/core/api/authorArea';
import article from './icons/published_article.svg';
import book from './icons/published_book.svg';
import booklist from './icons/published_booklist.svg';
import chat from './icons/published_chat.svg';
import link from './icons/published_link.svg';
import { openOtherLinkDialog } from './otherLinkDialog';
import '@/core/i18n/messages/choosers';

export const PUBLISH_CARD_DARK = '#1C1C28';

interface Entry {
  id: string;
  label: MessageKey;
  icon: string;
  act: () => void;
}

function EntryRow({ entry, color, onClose }: { entry: Entry; color: string; onClose: () => void }) {
  return (
    <button
      type="button"
      role="menuitem"
      className="publish-entry"
      data-testid={`publish-entry-${entry.id}`}
      style={{ width: u(154), height: u(44), paddingLeft: u(21), gap: u(13) }}
      onClick={() => {
        onClose();
        entry.act();
      }}
    >
      <img src={entry.icon} alt="" style={{ width: u(22), height: u(22) }} />
      <span style={{ fontSize: fs(16), fontWeight: 500, color }}>{t(entry.label)}</span>
    </button>
  );
}

function Card({ height, dark, children }: { height: number; dark: boolean; children: React.ReactNode }) {
  return (
    <div
      className="publish-card"
      role="menu"
      data-testid="publish-card"
      style={{ width: u(154), height: u(height), marginTop: u(8), padding: `${u(10)} 0`, borderRadius: u(8), background: dark ? PUBLISH_CARD_DARK : '#fff' }}
    >
      {children}
    </div>
  );
}

/** The studio's "长篇作品" with the author check: an author goes to the studio home, anyone else to the application. */
export async function toAuthorHome(): Promise<void> {
  const res = await AuthorAreaApi.checkAuthor();
  if (!res || !res.isSuccess) {
    FTips.toast(studioFailedWith(t('menuAuthorError') + '：', res));
    return;
  }
  FUtil.toPage(res.data === true ? '/author_home' : '/author_apply');
}

export function PublishPopMenuContent({ onClose, needAuthorCheck }: { onClose: () => void; needAuthorCheck: boolean }) {
  const dark = useDarkMode();
  const entries: Entry[] = [
    {
      id: 'novel',
      label: 'menuLongBook',
      icon: book,
      act: () => {
        if (!needAuthorCheck) FUtil.toPage('/create_novel');
        else if (UserData.instance.isLogin) void toAuthorHome();
        else void Nav.toNamed('/login');
      },
    },
    { id: 'short', label: 'menuShortBook', icon: article, act: () => FUtil.toPage('/create_short_novel') },
    { id: 'booklist', label: 'menuBooklist', icon: booklist, act: () => FUtil.toPage('/create_booklist') },
    { id: 'talk', label: 'menuTalk', icon: chat, act: () => FUtil.toPage('/create_talk') },
    { id: 'link', label: 'menuOtherLink', icon: link, act: () => void openOtherLinkDialog(null, { barrierDismissible: false }) },
  ];
  const color = dark ? '#E9E8F6' : '#333333';
  return (
    <Card height={268} dark={dark}>
      {entries.map((e) => (
        <EntryRow key={e.id} entry={e} color={color} onClose={onClose} />
      ))}
    </Card>
  );
}

/** A post the new-post page sent and the service took, as it hands it back to the forum. */
export interface SentTalk {
  /** the new post's id when the answer named it */
  id: number | null;
  content: string;
  imgs: string[];
  tagIds: number[];
}

export function isSentTalk(v: unknown): v is SentTalk {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return typeof m.content === 'string' && Array.isArray(m.imgs) && Array.isArray(m.tagIds);
}

/** What the forum's publish menu needs of the open forum page's controller. */
export interface ForumPublishTarget {
  tagId: number;
  tagName: string;
  onRefresh(): void;
  /** a new post went: the forum reads its list again, or lists the post as sent */
  posted(sent: SentTalk): void;
}

/** The blank link a forum offers: no address, id 0, no title, the forum's tag as its one tag. */
export function forumOtherLink(forum: Pick<ForumPublishTarget, 'tagId' | 'tagName'>): OtherLink {
  return new OtherLink({ thirdRecUrl: '', thirdRecId: 0, title: '', tags: [new Tags({ id: forum.tagId, name: forum.tagName })] });
}

/**
 * The tag forum's card: a new post and an other-site link under the forum's
 * tag; either reloads the forum when it reports success (a post hands back
 * what it sent, for the forum to list should the reload fail). `forum` finds the
 * open forum page's controller.
 */
export function ForumPublishPopMenuContent({ onClose, forum }: { onClose: () => void; forum: () => ForumPublishTarget | undefined }) {
  const target = forum();
  const entries: Entry[] = [
    {
      id: 'talk',
      label: 'menuTalk',
      icon: chat,
      act: () => {
        if (!target) return;
        void Nav.toNamed('/forum_chat_create', { tagId: target.tagId, tagName: target.tagName }).then((sent) => {
          if (isSentTalk(sent)) target.posted(sent);
        });
      },
    },
    {
      id: 'link',
      label: 'menuOtherLink',
      icon: link,
      act: () => {
        if (!target) return;
        void openOtherLinkDialog(forumOtherLink(target), { barrierDismissible: true }).then((ok) => {
          if (ok === true) target.onRefresh();
        });
      },
    },
  ];
  return (
    <Card height={110} dark={false}>
      {entries.map((e) => (
        <EntryRow key={e.id} entry={e} color="#333333" onClose={onClose} />
      ))}
    </Card>
  );
}
