// "/talk_detail": one talk with its owner, tags, text, pictures or video, and
// the shared comment section.
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';
import { contentOwner, ContentDetailView, PostHead, PostMedia, useContentLogic } from '../content/ContentDetailView';
import { TalkDetailLogic } from './TalkDetailLogic';

/**
 * Builds the talk's head and media and leaves the comment section to ContentDetailView.
 */
export default observer(function TalkDetailPage({ route }: PageProps) {
  const logic = useContentLogic(route, (args) => new TalkDetailLogic(args));
  const dark = useDarkMode();
  // Touching version makes this observer render again when it changes; the value itself is not
  // needed.
  void logic.version;
  const d = logic.detail;
  // The gap above the divider is 19 + 24 = 43 units when there are pictures or a video, otherwise
  // 24; a missing list counts as empty.
  const header = (
    <>
      <PostHead
        title={d.title}
        tags={d.tags}
        owner={contentOwner(logic, { authorId: d.userId, userId: d.userId, userName: d.userName, userHead: d.userCover, createTime: d.createTime })}
        text={d.content}
        dark={dark}
      />
      <PostMedia imgs={d.imgs} fileType={d.fileType} top={16} />
      <div style={{ height: u((d.imgs ?? []).length > 0 ? 19 + 24 : 24) }} />
      <div className="cm-divider" />
    </>
  );
  return <ContentDetailView logic={logic} testId="talk-detail-page" header={header} adHeight={320} />;
});
