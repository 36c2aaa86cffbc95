// "/create_chapter": the new-chapter editor's screen. The texts are typed on
// the content page; the rows below open the volume and type sheets, the
// release-time sheet, the author's words and the vote.
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { NovelInfoList } from '@/records/authorInfo';
import { DoPublishButton } from '@/ui/buttons/DoPublishButton';
import { studioPage } from '../studioGate';
import { WorksBar } from '../worksViews';
import { ChapterEditorBody } from './ChapterEditorForm';
import { CreateChapterLogic, defaultChapterApi, type CreateChapterArgs } from './CreateChapterLogic';
import { editorUi } from './editorDialogs';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioWorks';

function CreateChapterPage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new CreateChapterLogic(route.args as CreateChapterArgs | null, {
        ...defaultChapterApi,
        ...editorUi,
        close: () => Nav.remove(route),
        toChapterManage: (novelId) => void Nav.off('/chapter_manage', new NovelInfoList({ novelId, novelName: '' })),
      }),
  );
  return (
    <div className="works-page" data-testid="create-chapter-page">
      <div className="works-top-bg" />
      <WorksBar title="ceTitle" backTestId="chapter-back" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <ChapterEditorBody logic={logic} />
      </div>
      <DoPublishButton mainText={t('nfPublish')} secondaryText={t('ceSaveDraft')} fontSize={17} onMainTap={() => void logic.publish()} onSecondaryTap={() => void logic.addChapterDraft(true)} />
    </div>
  );
}

export default studioPage(CreateChapterPage, { needsAuthor: true });
