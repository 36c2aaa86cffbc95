// The custom-tag sheet: the fixed featured chip, the chosen tabs (tap to
// remove, drag to reorder), the tags that can be added, reset and done. Every
// change goes to the service at once through HomeLogic.
import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { CustomTag } from '@/records/tag';
import { openModal, type Close } from '@/ui/overlay/modal';
import type { HomeLogic } from './HomeLogic';
import { SfIcon } from './icons';
import '@/core/i18n/messages/storeFront';

/**
 * The value also ends the chip's class names and test id, so renaming one means changing the style
 * sheet and the tests with it.
 */
export type CustomizeTagsButtonType = 'add' | 'minus' | 'none';

/**
 * onTap may be left out, and a tap then does nothing; the featured chip relies on this. The type
 * 'none' also drops the badge.
 */
export function CustomizeTagsFilterItemButton({ type, customTag, onTap }: { type: CustomizeTagsButtonType; customTag: CustomTag; onTap?: (tag: CustomTag) => void }) {
  return (
    <button type="button" className={`sf-tag-chip sf-tag-chip-${type}`} data-testid={`sf-tag-chip-${type}`} onClick={() => onTap?.(customTag)}>
      <span className="line-1">{customTag.tagsName ?? ''}</span>
      {type !== 'none' && (
        <span className={`sf-tag-badge sf-tag-badge-${type}`} aria-hidden>
          <SfIcon name={type === 'add' ? 'add' : 'remove'} />
        </span>
      )}
    </button>
  );
}

/** A chosen chip keyed by its index: a short tap removes it, a drag moves it. */
function SortableChip({ index, tag, onTap }: { index: number; tag: CustomTag; onTap: (tag: CustomTag) => void }) {
  // The id has to be the same string the panel lists for this place in its SortableContext, or the
  // chip would not be found among the sortable ones. The listeners sit on the wrapper, so the
  // whole chip is the drag handle.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: String(index) });
  return (
    <div
      ref={setNodeRef}
      className="sf-tag-cell"
      data-dragging={isDragging}
      style={{ transform: CSS.Transform.toString(transform), transition, zIndex: isDragging ? 2 : undefined }}
      {...attributes}
      {...listeners}
    >
      <CustomizeTagsFilterItemButton type="minus" customTag={tag} onTap={onTap} />
    </div>
  );
}

/**
 * The panel keeps no copy of the lists: it reads them from logic while drawing, and the observer
 * draws it again when they change. There is therefore nothing to save at the end, and the done
 * button merely closes the sheet.
 */
export const CustomTagPanel = observer(function CustomTagPanel({ logic, close }: { logic: HomeLogic; close: Close<void> }) {
  // a drag starts after a short move, so a tap still removes
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }), useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 6 } }));
  // Positions count within this list, without the featured chip, so index 0 is the first chip
  // after it.
  const chosen = logic.chosenTags;
  // The ids name places, not tags: three chips are '0', '1' and '2' before and after a move, and
  // only the tags in those places change. They must stay in the order in which the chips are
  // drawn.
  const ids = chosen.map((_, i) => String(i));
  // A drop without a target is ignored, and so is a drop on the chip's own place. Otherwise the
  // ids turn back into positions: chip '2' dropped over '0' calls moveChosenTag(2, 0).
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over) return;
    const from = Number(e.active.id);
    const to = Number(e.over.id);
    if (from !== to) void logic.moveChosenTag(from, to);
  };
  // Carries a name and nothing else, which is enough because the chip reads only tagsName and has
  // no onTap here. It must not be handed to calls on logic, which would find no tag id in it.
  const featured = { tagsName: t('sfFeatured') } as CustomTag;
  return (
    <div className="sf-panel" data-testid="sf-tag-panel">
      <div className="sf-panel-head">
        <span className="sf-panel-title">{t('sfPanelTitle')}</span>
        <button type="button" className="sf-panel-close" aria-label={t('sfClose')} onClick={() => close()}>
          <SfIcon name="close" />
        </button>
      </div>
      <div className="sf-panel-body">
        <div className="sf-panel-label">{t('sfChosen')}</div>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={rectSortingStrategy}>
            <div className="sf-tag-grid" data-testid="sf-chosen-grid">
              <div className="sf-tag-cell">
                <CustomizeTagsFilterItemButton type="none" customTag={featured} />
              </div>
              {chosen.map((tag, i) => (
                <SortableChip key={ids[i]} index={i} tag={tag} onTap={(c) => void logic.removeCustomTag(c)} />
              ))}
            </div>
          </SortableContext>
        </DndContext>
        <div className="sf-panel-label">{t('sfOptional')}</div>
        {logic.optionalTags.length > 0 ? (
          <div className="sf-tag-grid" data-testid="sf-optional-grid">
            {logic.optionalTags.map((tag, i) => (
              <div className="sf-tag-cell" key={i}>
                <CustomizeTagsFilterItemButton type="add" customTag={tag} onTap={(c) => void logic.addCustomTag(c)} />
              </div>
            ))}
            <div className="sf-tag-cell">
              <button
                type="button"
                className="sf-tag-chip sf-tag-chip-add"
                data-testid="sf-tag-plus"
                onClick={() => {
                  // The sheet is told to close before the choosing starts, so that the two are not
                  // asked for in the opposite order.
                  close();
                  void logic.onSelectCustomTags();
                }}
              >
                +
              </button>
            </div>
          </div>
        ) : (
          <div className="sf-panel-empty">
            <span>{t('sfEmptyOptional')}</span>
            <button type="button" className="sf-panel-link" onClick={() => void logic.onSelectCustomTags()}>
              {t('sfStartChoosing')}
            </button>
          </div>
        )}
        <div className="sf-panel-buttons">
          <button type="button" className="sf-btn-outline" onClick={() => void logic.resetCustomTagList()}>
            {t('sfResetTabs')}
          </button>
          <button type="button" className="sf-btn-filled" onClick={() => close()}>
            {t('sfDone')}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The modal's own close function goes to the panel, so the cross, the plus and the done button all
 * end the sheet the same way. The last step drops the modal's result and leaves callers a plain
 * signal.
 */
export function showCustomTagPanel(logic: HomeLogic): Promise<void> {
  return openModal<void>((close) => <CustomTagPanel logic={logic} close={close} />, { kind: 'sheet', barrierColor: 'transparent', testId: 'sf-tag-sheet' }).then(() => undefined);
}
