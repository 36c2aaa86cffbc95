// "/edit_chapter": the chapter editor's form over a published chapter, with
// "发布" alone; it closes with true after a publish.
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { DoPublishButton } from '@/ui/buttons/DoPublishButton';
import { studioPage } from '../studioGate';
import { WorksBar } from '../worksViews';
import { ChapterEditorBody } from './ChapterEditorForm';
import { defaultEditChapterApi, EditChapterLogic } from './EditChapterLogic';
import { editorUi } from './editorDialogs';
import '@/core/i18n/messages/studioChapters';
import '@/core/i18n/messages/studioWorks';

function EditChapterPage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new EditChapterLogic(route.args, {
        ...defaultEditChapterApi,
        ...editorUi,
        close: (result) => Nav.remove(route, result),
      }),
  );
  return (
    <div className="works-page" data-testid="edit-chapter-page">
      <div className="works-top-bg" />
      <WorksBar title="ecTitle" backTestId="chapter-back" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <ChapterEditorBody logic={logic} />
      </div>
      <DoPublishButton mainText={t('nfPublish')} fontSize={17} onMainTap={() => void logic.publish()} />
    </div>
  );
}

export default studioPage(EditChapterPage, { needsAuthor: true });
