// "/create_chapter": the new-chapter editor's screen. The texts are typed on
// the content page; the rows below open the volume and type sheets, the
// release-time sheet, the author's words and the vote.
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { NovelInfoList } from '@/records/authorInfo';
import { studioPage } from '../studioGate';
import { ChapterEditorScreen } from './ChapterEditorForm';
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
  return <ChapterEditorScreen logic={logic} title="ceTitle" testId="create-chapter-page" onSaveDraft={() => void logic.addChapterDraft(true)} />;
}

export default studioPage(CreateChapterPage, { needsAuthor: true });
