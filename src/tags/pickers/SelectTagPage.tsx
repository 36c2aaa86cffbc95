// "/select_tag": the work-tag picker of the studio's forms.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import type { Tags } from '@/records/novelLabelGroup';
import { SelectableTagWidget } from '@/ui/tags/SelectableTagWidget';
import { SelectTagLogic, type SelectTagArgs } from './SelectTagLogic';
import { TagPickerView, type ChipRender } from './TagPickerView';
import '@/core/i18n/messages/tags';

/**
 * Tapping a chosen chip is what unchooses it here, so the chip gets no close mark.
 */
const chip: ChipRender<Tags> = (tag, chosen, onTap, key) => (
  <span key={key} data-testid="tg-chip" data-chosen={chosen}>
    <SelectableTagWidget text={tag.name ?? ''} selected={chosen} closable={false} onChanged={onTap} />
  </span>
);

export const SelectTagPage = observer(function SelectTagPage({ route }: PageProps) {
  // The cast checks nothing; the logic itself tests that tags is an array and canMixed is exactly
  // true. Null arguments mean an empty choice and no mixing.
  const logic = useLogic(route, () => new SelectTagLogic((route.args ?? null) as SelectTagArgs | null));
  // With noResult false, a search that finds nothing leaves the group area blank.
  return <TagPickerView logic={logic} title={t('tgSelectTagTitle')} chip={chip} onSave={() => logic.doSave()} noResult={false} testId="select-tag-page" />;
});

export default SelectTagPage;
