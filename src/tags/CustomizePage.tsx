// "/customize": liked and disliked tags in grids, then the hot tags with a
// search; a hot tag offers "关注" or "屏蔽". "保存" closes with true (every
// change is already sent).
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import type { HotTag } from '@/records/tag';
import { LoadError } from '@/ui/empty/LoadError';
import { AppBar } from '@/ui/bars/AppBar';
import { showBottomItemWidget } from '@/ui/sheets/BottomItemWidget';
import { CustomizeLogic } from './CustomizeLogic';
import './tags.css';
import '@/core/i18n/messages/tags';

/**
 * Waits for the sheet before anything is sent. An answer that matches neither label, such as none
 * at all, ends here without a request. After a successful follow or block the logic itself takes
 * the tag out of the hot list, so nothing is updated here.
 */
async function offer(logic: CustomizeLogic, tag: HotTag): Promise<void> {
  const choice = await showBottomItemWidget({ labels: [t('tgLike'), t('tgDislike')] });
  // The answer is compared by its text with the labels handed to the sheet, so both places must
  // use the same message keys; a label changed in one place only would match no branch and its
  // choice would do nothing.
  if (choice === t('tgLike')) await logic.follow(tag);
  else if (choice === t('tgDislike')) await logic.block(tag);
}

/**
 * The whole chip is one button and the cross is only a picture hidden from assistive technology,
 * so a tap on the name removes the tag just as a tap on the cross does.
 */
function Chip({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="tg-grid-chip" data-testid={testId} onClick={onTap}>
      <span className="line-1">{text}</span>
      <span className="tg-grid-delete" aria-hidden>
        <CloseCircleFill />
      </span>
    </button>
  );
}

/**
 * The liked, disliked and hot sections each test their own failed state first, so a failed load
 * offers its retry in place while the others stay usable. The headings append the count and a
 * closing bracket to the translated text: three liked tags add "3)". Keys join the id with the
 * index because an id may be null: two such tags at 0 and 1 get "null-0" and "null-1".
 */
export const CustomizePage = observer(function CustomizePage({ route }: PageProps) {
  // The logic keeps its lists as observable references, so this component redraws when a list is
  // replaced by a new array, not when an array is changed in place.
  const logic = useLogic(route, () => new CustomizeLogic());
  return (
    <div className="tg-screen" data-testid="customize-page">
      <AppBar
        title={t('tgCustomizeTitle')}
        actions={
          <button type="button" className="tg-plain tg-bar-text" data-testid="tg-customize-save" onClick={() => Nav.back(true)}>
            {t('tgSave')}
          </button>
        }
      />
      <div className="tg-scroll tg-customize">
        <h3 className="tg-section-title" data-testid="tg-liked-title">
          {t('tgLikedTitle')}
          {logic.likeTags.length})
        </h3>
        {logic.likeState.failed ? (
          <LoadError compact onRetry={() => void logic.getLikeTags()} reason={logic.likeState.reason} />
        ) : logic.likeTags.length === 0 ? (
          <div className="tg-grid-empty">{t('tgLikedEmpty')}</div>
        ) : (
          <div className="tg-grid" data-testid="tg-liked">
            {logic.likeTags.map((tag, i) => (
              <Chip key={`${String(tag.tagsId)}-${String(i)}`} testId="tg-liked-chip" text={tag.tagsName ?? ''} onTap={() => void logic.unfollow(tag)} />
            ))}
          </div>
        )}
        <div className="tg-divider" />
        <h3 className="tg-section-title" data-testid="tg-disliked-title">
          {t('tgDislikedTitle')}
          {logic.dislikeTags.length})
        </h3>
        {logic.dislikeState.failed ? (
          <LoadError compact onRetry={() => void logic.getDislikeTags()} reason={logic.dislikeState.reason} />
        ) : logic.dislikeTags.length === 0 ? (
          <div className="tg-grid-empty">{t('tgDislikedEmpty')}</div>
        ) : (
          <div className="tg-grid" data-testid="tg-disliked">
            {logic.dislikeTags.map((tag, i) => (
              <Chip key={`${String(tag.id)}-${String(i)}`} testId="tg-disliked-chip" text={tag.name ?? ''} onTap={() => void logic.unblock(tag)} />
            ))}
          </div>
        )}
        <div className="tg-divider" />
        <div className="tg-note">{t('tgNote')}</div>
        <h3 className="tg-section-title">{t('tgPickHint')}</h3>
        <form
          className="tg-search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed text and the loaded lists.
            e.preventDefault();
            // Typing only stores the text; the request goes out here, on submit. An empty text
            // loads the plain hot list, any other text runs the search. The retry of the hot
            // section makes the same call, so it repeats a search with the text now in the field.
            void logic.onSearchHotTags(logic.searchText);
          }}
        >
          <SearchOutline className="tg-search-icon" />
          <input type="search" enterKeyHint="search" data-testid="tg-hot-search" placeholder={t('tgHotSearchHint')} value={logic.searchText} onChange={(e) => logic.setSearchText(e.target.value)} />
          <button type="button" className="tg-plain tg-search-clear" aria-label={t('tgClear')} onClick={() => void logic.clearSearchHotTags()}>
            <CloseCircleFill />
          </button>
        </form>
        {logic.hotState.failed ? (
          <LoadError compact onRetry={() => void logic.onSearchHotTags(logic.searchText)} reason={logic.hotState.reason} />
        ) : (
          <div className="tg-grid tg-hot" data-testid="tg-hot">
            {logic.hotTags.map((tag, i) => (
              <button type="button" key={`${String(tag.id)}-${String(i)}`} className="tg-grid-chip tg-hot-chip" data-testid="tg-hot-chip" onClick={() => void offer(logic, tag)}>
                <span className="line-1">{tag.name ?? ''}</span>
              </button>
            ))}
          </div>
        )}
        <div style={{ height: 'calc(var(--u) * 100)' }} />
      </div>
    </div>
  );
});

export default CustomizePage;
