// "更多标签": a side drawer with every tag of every group, one tab per group.
// It keeps no choice of its own; each tap goes through the picker.
import { Popup, Tabs } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '@/core/i18n';
import type { Pickable } from './pickerRules';
import type { PickerGroup, TagPickerLogic } from './TagPickerLogic';
import '@/core/i18n/messages/tags';

/**
 * The chip renderer comes from the page, so a tag looks the same in the drawer as in the groups
 * behind it.
 */
export interface SelectMoreDrawerProps<T extends Pickable, G extends PickerGroup<T>> {
  logic: TagPickerLogic<T, G>;
  visible: boolean;
  onClose: () => void;
  chip: (tag: T, chosen: boolean, onTap: () => void, key: string) => ReactNode;
}

function DrawerBody<T extends Pickable, G extends PickerGroup<T>>({ logic, onClose, chip }: Omit<SelectMoreDrawerProps<T, G>, 'visible'>) {
  // Reading the counter subscribes this body to it; the records' flags change in place, which
  // alone would not cause a redraw.
  void logic.revision;
  // the groups present when it opened decide its tabs
  const groups = logic.allGroups;
  // The tabs wait for the groups, so the default key "0" has a first tab to match. Chip keys end
  // in the revision: the third named tag of the first group goes from "0-2-5" to "0-2-6" after a
  // tap and is mounted afresh.
  return (
    <div className="tg-drawer" data-testid="tg-drawer">
      <div className="tg-drawer-head">
        <span>{t('tgMoreTags')}</span>
        <button type="button" className="tg-plain tg-drawer-close" aria-label={t('tgClose')} onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      {groups.length > 0 && (
        <Tabs defaultActiveKey="0" className="tg-drawer-tabs" style={{ '--active-line-height': '4px', '--active-title-color': '#ff5e95', '--active-line-color': '#ff5e95' }}>
          {groups.map((g, gi) => (
            <Tabs.Tab key={String(gi)} title={g.name ?? ''}>
              <div className="tg-chips tg-drawer-chips">
                {(g.tags ?? [])
                  .filter((tag) => logic.nameOf(tag) !== '')
                  .map((tag, ti) => chip(tag, logic.chosen(tag), () => void logic.onTagsClick(tag), `${String(gi)}-${String(ti)}-${String(logic.revision)}`))}
              </div>
            </Tabs.Tab>
          ))}
        </Tabs>
      )}
    </div>
  );
}

/**
 * The cast restores the generic signature, which observer does not carry through.
 */
const ObservedBody = observer(DrawerBody) as typeof DrawerBody;

/**
 * Closing unmounts the body, so the next opening starts at the first tab again; the choice
 * survives because it lives in the logic.
 */
export function SelectMoreDrawer<T extends Pickable, G extends PickerGroup<T>>({ visible, ...rest }: SelectMoreDrawerProps<T, G>) {
  return (
    <Popup visible={visible} position="right" onMaskClick={rest.onClose} destroyOnClose getContainer={null} bodyStyle={{ width: 'min(calc(var(--u) * 360), 96%)' }}>
      <ObservedBody {...rest} />
    </Popup>
  );
}
