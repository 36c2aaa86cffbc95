// "/talk_detail": one talk with its owner, tags, text, pictures or video, and
// the shared comment section.
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';
import { ContentDetailView, ContentHead, Paragraphs, PostMedia } from '../content/ContentDetailView';
import { itemOfArgs } from '../content/ContentDetailLogic';
import { TalkDetailLogic } from './TalkDetailLogic';

export default observer(function TalkDetailPage({ route }: PageProps) {
  // one controller per talk: two talks can be open at once
  const tag = String(itemOfArgs(route.args).itemId ?? '');
  const logic = useLogic(route, () => new TalkDetailLogic(route.args), tag);
  const dark = useDarkMode();
  void logic.version;
  const d = logic.detail;
  const header = (
    <>
      <ContentHead
        title={d.title}
        titleColor={dark ? '#e9e8f6' : '#333'}
        tags={d.tags}
        owner={{
          picture: d.userCover,
          name: d.userName,
          createTime: d.createTime,
          followed: d.authorAttentionStatus === 1,
          onFollow: () => void logic.toggleFollow(),
          onOpenHome: () => void Nav.toNamed('/user_home', { authorId: d.userId, userId: d.userId, userName: d.userName, userHead: d.userCover }),
        }}
      />
      <div style={{ marginTop: u(32) }}>
        <Paragraphs text={d.content} dark={dark} />
      </div>
      <PostMedia imgs={d.imgs} fileType={d.fileType} top={16} />
      <div style={{ height: u((d.imgs ?? []).length > 0 ? 19 + 24 : 24) }} />
      <div className="cm-divider" />
    </>
  );
  return <ContentDetailView logic={logic} testId="talk-detail-page" header={header} adHeight={320} />;
});
