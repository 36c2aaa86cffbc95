// "/rec_tags": the interest-tag picker.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import type { Tag } from '@/records/tag';
import { NewAddTagWidget } from '@/ui/tags/NewAddTagWidget';
import { RecTagsLogic } from './RecTagsLogic';
import { TagPickerView, type ChipRender } from './TagPickerView';
import '@/core/i18n/messages/tags';

/**
 * The key must sit on the outermost element, since the page and the drawer place the result
 * straight into a list.
 */
const chip: ChipRender<Tag> = (tag, chosen, onTap, key) => (
  <span key={key} data-testid="tg-chip" data-chosen={chosen}>
    <NewAddTagWidget text={tag.tagsName ?? ''} selected={chosen} onTap={onTap} />
  </span>
);

export const RecTagsPage = observer(function RecTagsPage({ route }: PageProps) {
  const logic = useLogic(route, () => new RecTagsLogic());
  // The returned promise is dropped on purpose: doSave shows its own message for an empty choice
  // and ignores a second tap while a save is running.
  return <TagPickerView logic={logic} title={t('tgRecTagsTitle')} chip={chip} onSave={() => void logic.doSave()} noResult testId="rec-tags-page" />;
});

export default RecTagsPage;
