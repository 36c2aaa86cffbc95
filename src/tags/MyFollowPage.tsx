// "/my_follow": three tabs of what the reader follows.
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { AppBar } from '@/ui/bars/AppBar';
import { FollowButtonWidget } from '@/ui/buttons/FollowButtonWidget';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { MyFollowLogic } from './MyFollowLogic';
import { TagNameRow } from './TagNameRow';
import './tags.css';
import '@/core/i18n/messages/tags';

/**
 * A tab shows this only once its load is neither running nor failed, so the text really means that
 * the list came back empty or was emptied by unfollowing.
 */
function Empty({ text }: { text: string }) {
  return (
    <div className="tg-empty-text" data-testid="tg-follow-empty">
      {text}
    </div>
  );
}

/**
 * The button is given a constant followed state and toggleOnTap off, because the tap alone settles
 * nothing: the row leaves when the logic drops its entry after a successful unfollow, and stays as
 * it was when the request fails.
 */
function Unfollow({ onTap }: { onTap: () => void }) {
  return (
    <span className="tg-row-trailing" data-testid="tg-unfollow">
      <FollowButtonWidget followed toggleOnTap={false} onTap={onTap} />
    </span>
  );
}

/**
 * The unfollow control sits beside the opening button, not inside it, so a tap on it does not
 * bubble into onOpen and open the person's home as well.
 */
function PersonRow({ name, head, onOpen, onUnfollow }: { name: string; head: string | null; onOpen: () => void; onUnfollow: () => void }) {
  return (
    <div className="tg-row" data-testid="tg-person-row">
      <button type="button" className="tg-plain tg-row-main" onClick={onOpen}>
        <ImageWidget url={head} width={u(40)} height={u(40)} radius="50%" />
        <span className="line-1 tg-row-name">{name}</span>
      </button>
      <Unfollow onTap={onUnfollow} />
    </div>
  );
}

/**
 * The order of the checks matters: the list starts empty, so testing its length first would claim
 * "no tags" while the load is still running or after it failed. The retry reloads this tab's list
 * alone.
 */
const FollowTagsTab = observer(function FollowTagsTab({ logic }: { logic: MyFollowLogic }) {
  if (logic.tagsState.loading) return <LoadingWidget text="" />;
  if (logic.tagsState.failed) return <LoadError onRetry={() => void logic.loadTags()} reason={logic.tagsState.reason} />;
  if (logic.followedTags.length === 0) return <Empty text={t('tgNoTags')} />;
  return (
    <div className="tg-list">
      {logic.followedTags.map((tag, i) => (
        <TagNameRow key={`${String(tag.tagsId)}-${String(i)}`} id={tag.tagsId} name={tag.tagsName} trailing={<Unfollow onTap={() => void logic.unfollow(0, tag.tagsId, tag)} />} />
      ))}
    </div>
  );
});

/**
 * The type passed to unfollow must be 1 here, since the logic uses it both for the request and to
 * pick the list the entry leaves. The entry must be the very object from the list: it is removed
 * by identity, so a copy would match nothing and its row would stay. Opening a home can also
 * shorten this list, when the home reports on return that the author is no longer followed.
 */
const FollowAuthorTab = observer(function FollowAuthorTab({ logic }: { logic: MyFollowLogic }) {
  if (logic.authorsState.loading) return <LoadingWidget text="" />;
  if (logic.authorsState.failed) return <LoadError onRetry={() => void logic.loadAuthors()} reason={logic.authorsState.reason} />;
  if (logic.followedAuthors.length === 0) return <Empty text={t('tgNoAuthors')} />;
  return (
    <div className="tg-list">
      {logic.followedAuthors.map((a, i) => (
        <PersonRow
          key={`${String(a.authorId)}-${String(i)}`}
          name={a.authorName ?? ''}
          head={a.authorHead ?? ''}
          onOpen={() => void logic.openHome(a)}
          onUnfollow={() => void logic.unfollow(1, a.authorId, a)}
        />
      ))}
    </div>
  );
});

/**
 * Type 2 pairs with followedUsers in the same way. An entry whose userId is null still gets a row,
 * but its unfollow returns before any request. The index in the key keeps repeated or null ids
 * apart; it also means that when row 0 leaves, the user with id 9 behind it goes from "9-1" to
 * "9-0" and is mounted anew.
 */
const FollowUserTab = observer(function FollowUserTab({ logic }: { logic: MyFollowLogic }) {
  if (logic.usersState.loading) return <LoadingWidget text="" />;
  if (logic.usersState.failed) return <LoadError onRetry={() => void logic.loadUsers()} reason={logic.usersState.reason} />;
  if (logic.followedUsers.length === 0) return <Empty text={t('tgNoUsers')} />;
  return (
    <div className="tg-list">
      {logic.followedUsers.map((p, i) => (
        <PersonRow
          key={`${String(p.userId)}-${String(i)}`}
          name={p.userName ?? ''}
          head={p.userHead ?? ''}
          onOpen={() => void logic.openHome(p)}
          onUnfollow={() => void logic.unfollow(2, p.userId, p)}
        />
      ))}
    </div>
  );
});

/**
 * The tabs share one logic, whose onInit loads tags, authors and users one after another, so a
 * later tab's list is requested only when the earlier loads have ended. The page passes the logic
 * down without reading its lists; each tab is an observer of its own, so removing a followed user
 * redraws the users tab and not the whole page.
 */
export const MyFollowPage = observer(function MyFollowPage({ route }: PageProps) {
  const logic = useLogic(route, () => new MyFollowLogic());
  return (
    <div className="tg-screen" data-testid="my-follow-page">
      <AppBar
        title={
          <span className="tg-follow-title">
            {t('tgMyFollow')}
            <button type="button" className="tg-plain tg-follow-manage" data-testid="tg-block-manage" onClick={() => FUtil.toPage('/tag_manage')}>
              {t('tgBlockManage')}
            </button>
          </span>
        }
        actions={
          <button type="button" className="tg-fill-button" data-testid="tg-open-customize" onClick={() => FUtil.toPage('/customize')}>
            {t('tgCustomizeTitle')}
          </button>
        }
      />
      <Tabs className="tg-tabs" style={{ '--active-title-color': '#ff5e95', '--active-line-color': '#ff5e95' }}>
        <Tabs.Tab key="tags" title={t('tgTabTags')}>
          <FollowTagsTab logic={logic} />
        </Tabs.Tab>
        <Tabs.Tab key="authors" title={t('tgTabAuthors')}>
          <FollowAuthorTab logic={logic} />
        </Tabs.Tab>
        <Tabs.Tab key="users" title={t('tgTabUsers')}>
          <FollowUserTab logic={logic} />
        </Tabs.Tab>
      </Tabs>
    </div>
  );
});

export default MyFollowPage;
