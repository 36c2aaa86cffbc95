// The page of both pickers: search, the count line, the chosen strip, the
// groups with their first six tags, and the drawer with all of them.
import { SearchOutline, CloseCircleFill, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import { UiImages } from '@/ui/assets';
import { AppBar } from '@/ui/bars/AppBar';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { SelectableTagWidget } from '@/ui/tags/SelectableTagWidget';
import type { Pickable } from './pickerRules';
import { SelectMoreDrawer } from './SelectMoreDrawer';
import type { PickerGroup, TagPickerLogic } from './TagPickerLogic';
import '../tags.css';
import '@/core/i18n/messages/tags';

/**
 * The view computes the chosen state and the key; a renderer must put the key on its outer element
 * and call onTap for a tap in either direction, as choosing and unchoosing share one path.
 */
export type ChipRender<T> = (tag: T, chosen: boolean, onTap: () => void, key: string) => ReactNode;

export interface TagPickerViewProps<T extends Pickable, G extends PickerGroup<T>> {
  logic: TagPickerLogic<T, G>;
  title: string;
  chip: ChipRender<T>;
  onSave: () => void;
  /** The interest picker shows a picture when nothing matches. */
  noResult: boolean;
  /** The interest picker shows the clear mark only while the box has text. */
  testId: string;
}

/**
 * Holds no selection itself: chips, strip and drawer all call the logic, which changes the choice
 * and raises the revision, and that redraws the page.
 */
function PickerBody<T extends Pickable, G extends PickerGroup<T>>({ logic, title, chip, onSave, noResult, testId }: TagPickerViewProps<T, G>) {
  // Whether the drawer is open concerns this page alone, so it stays out of the shared logic. The
  // "more" button of any group opens the same drawer, at its first tab.
  const [drawer, setDrawer] = useState(false);
  // Subscribes the page to the counter, because a record's flag can change without any observable
  // noticing.
  void logic.revision;
  // The order of the cases matters. The logic sets loaded even after a failure, so the failure has
  // to be tested before the empty list, or a refused load would pass for "no result". A retry
  // clears loaded and brings the spinner back. Chip keys carry the revision: the first chip of the
  // second group goes from "1-0-3" to "1-0-4" after a tap, so it is mounted anew with the current
  // state.
  return (
    <div className="tg-screen" data-testid={testId}>
      <AppBar
        title={title}
        actions={
          <span data-testid="tg-picker-save" style={{ marginRight: 'calc(var(--u) * 12)', display: 'inline-flex' }}>
            <PrimaryButton width={62} height={31} radius={16} fontSize={14} color={0xffff5e95} text={t('tgSave')} enabled={logic.selectedCount > 0} onTap={onSave} />
          </span>
        }
      />
      <div className="tg-scroll">
        <form
          className="tg-search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the choice.
            e.preventDefault();
            // Taking the focus away closes the on-screen keyboard, which would otherwise cover the
            // results.
            (document.activeElement as HTMLElement | null)?.blur();
            // The logic trims the keyword it already holds, so a box with only spaces loads the
            // home groups instead of searching.
            void logic.doSearchByKeyword();
          }}
        >
          <SearchOutline className="tg-search-icon" />
          <input type="search" enterKeyHint="search" data-testid="tg-search-input" placeholder={t('tgSearchTags')} value={logic.keyword} onChange={(e) => logic.setKeyword(e.target.value)} />
          {logic.keyword !== '' && (
            <button type="button" className="tg-plain tg-search-clear" aria-label={t('tgClear')} onClick={() => void logic.clearSearch()}>
              <CloseCircleFill />
            </button>
          )}
        </form>
        <div className="tg-count" data-testid="tg-count">
          {t('tgChosen')}
          <em>{logic.selectedCount}</em>/{logic.maxCount})
        </div>
        <div className="tg-chips tg-chosen" data-testid="tg-chosen">
          {logic.selectedTags.map((tag, i) => (
            <SelectableTagWidget key={`${String(i)}-${String(logic.revision)}`} text={logic.nameOf(tag)} selected onChanged={() => logic.onRemoveLabelClick(tag)} />
          ))}
        </div>
        <div className="tg-divider" />
        {!logic.loaded ? (
          <LoadingWidget text="" />
        ) : logic.homeFailed ? (
          <LoadError onRetry={() => void logic.retryHome()} reason={logic.homeReason} />
        ) : logic.tagGroups.length === 0 && noResult ? (
          <div className="tg-no-result" data-testid="tg-no-result">
            <img src={UiImages.noContent} alt="" />
            <span>{t('tgNoResult')}</span>
          </div>
        ) : (
          logic.tagGroups.map((g, gi) => (
            <section className="tg-group" key={`${String(gi)}-${g.name ?? ''}`} data-testid="tg-group">
              <div className="tg-group-head">
                <span>{g.name ?? ''}</span>
                <button type="button" className="tg-plain tg-group-more" data-testid="tg-group-more" onClick={() => setDrawer(true)}>
                  {t('tgMore')}
                  <RightOutline />
                </button>
              </div>
              <div className="tg-chips">{(g.childShow ?? []).map((tag, ti) => chip(tag, logic.chosen(tag), () => void logic.onLabelClick(gi, ti, tag), `${String(gi)}-${String(ti)}-${String(logic.revision)}`))}</div>
            </section>
          ))
        )}
      </div>
      <SelectMoreDrawer logic={logic} visible={drawer} onClose={() => setDrawer(false)} chip={chip} />
    </div>
  );
}

/**
 * The cast gives back the type parameters that observer drops, so tag, group and chip types are
 * still checked against each other at the call.
 */
export const TagPickerView = observer(PickerBody) as typeof PickerBody;
