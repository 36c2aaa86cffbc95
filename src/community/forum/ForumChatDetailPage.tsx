// "/forum_chat_detail": the post in full (author, paragraphs, pictures or video,
// like control), "评论(N)", the comments with their pages, the input bar and
// the report button. No shelf toggle, follow button or tag chips here.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { ForumChatItem } from '@/records/forumChatItem';
import { useDarkMode } from '@/ui/theme/dark';
import { ContentDetailView } from '../content/ContentDetailView';
import { ForumChatDetailLogic } from './ForumChatDetailLogic';
import { ForumChatItemWidget } from './ForumChatItemWidget';
import '@/core/i18n/messages/forum';

export default observer(function ForumChatDetailPage({ route }: PageProps) {
  const logic = useLogic(route, () => new ForumChatDetailLogic(route.args ?? null));
  const dark = useDarkMode();
  void logic.version;
  const header = <ForumChatItemWidget record={ForumChatItem.fromTalkDetail(logic.detail)} showFullText dark={dark} onLike={() => void logic.toggleLike()} />;
  return (
    <ContentDetailView
      logic={logic}
      testId="forum-chat-detail-page"
      header={header}
      adHeight={null}
      shelf={false}
      emptyComments={{ top: 100, text: t('fcNoComments') }}
      commentHead={(n) => (
        <div data-testid="fc-comment-count" style={{ padding: `${u(8)} ${u(20)} ${u(10)}`, fontSize: fs(18), fontWeight: 600, color: dark ? '#e9e8f6' : '#333' }}>
          {`${t('fcCommentsOpen')}${n})`}
        </div>
      )}
    />
  );
});
