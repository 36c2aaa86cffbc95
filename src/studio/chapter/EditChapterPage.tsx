// "/edit_chapter": the chapter editor's form over a published chapter, with
// "发布" alone; it closes with true after a publish.
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { studioPage } from '../studioGate';
import { ChapterEditorScreen } from './ChapterEditorForm';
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
  return <ChapterEditorScreen logic={logic} title="ecTitle" testId="edit-chapter-page" />;
}

export default studioPage(EditChapterPage, { needsAuthor: true });
