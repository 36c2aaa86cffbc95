// "/author_said": the note, the picture tile and the linked item of a
// chapter's author's words; "保存" hands the three back to the editor.
import { AddOutline, CloseCircleFill, ExclamationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { openGallery } from '@/ui/images/GalleryPhotoViewWrapper';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { Loading } from '@/ui/loading/Loading';
import { TakePictureBottomSheet } from '@/ui/pickers/TakePictureBottomSheet';
import { FTips } from '@/ui/tips/FTips';
import { studioPage } from '../../studioGate';
import { blurOutside, stripEmoji, WorksBar } from '../../worksViews';
import { AuthorSaidItemView } from './AuthorSaidItemViews';
import { AuthorSaidLogic, NOTE_MAX } from './AuthorSaidLogic';
import '@/core/i18n/messages/studioChapters';

/** A small filled "保存" at the right of a bar. */
export function BarSaveButton({ enabled = true, onTap, testId }: { enabled?: boolean; onTap: () => void; testId: string }) {
  // The enabled state is also written to the DOM as 1 or 0, where it can be read without looking
  // at styles. The absolute position takes the button out of the layout flow, so it is placed
  // against the nearest positioned ancestor.
  return (
    <span data-testid={testId} data-enabled={enabled ? 1 : 0} style={{ position: 'absolute', right: u(16) }}>
      <PrimaryButton width={52} height={26} radius={13} fontSize={13} text={t('asSave')} enabled={enabled} onTap={onTap} />
    </span>
  );
}

/**
 * One tile with two roles: without a picture a tap starts `onAddImage`, which may first ask to
 * clear the linked item; with one, a tap opens it in the gallery. Replacing a picture therefore
 * means removing it first.
 */
const Picture = observer(function Picture({ logic }: { logic: AuthorSaidLogic }) {
  // Everything below branches on this url and not on `logic.img`: an empty one gives the plus sign
  // and no remove button. The remove button is a sibling of the tile, not its child, so a tap on
  // it does not open the gallery as well.
  const url = OssApi.getUrlWithPrefix(logic.img);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(12), padding: `${u(16)} 0` }}>
      <div>
        <div style={{ fontSize: fs(15), color: '#333' }}>{t('asPicture')}</div>
        <div style={{ fontSize: fs(12), color: '#999', marginTop: u(4) }}>{t('asPictureHint')}</div>
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <button
          type="button"
          className="works-said-tile"
          data-testid="said-picture"
          style={{ width: u(72), height: u(96), borderRadius: u(8) }}
          onClick={() => (url ? openGallery([{ id: url, resource: url }], 0) : void logic.onAddImage())}
        >
          {url ? <ImageWidget url={url} width={72} height={96} radius={8} /> : <AddOutline style={{ fontSize: u(28), color: '#ccc' }} />}
        </button>
        {url && (
          <button type="button" className="works-arrow" data-testid="said-picture-remove" aria-label="remove" style={{ position: 'absolute', top: u(-8), right: u(-8), width: u(20), height: u(20), background: 'transparent' }} onClick={() => logic.removeImg()}>
            <CloseCircleFill style={{ fontSize: u(18), color: '#999' }} />
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The field and the counter show the controller's text, so when the logic puts the last accepted
 * note back, both fall back together. `maxLength` limits the raw input in the browser; the logic
 * then checks the length again on the text left after `stripEmoji`.
 */
const Note = observer(function Note({ logic }: { logic: AuthorSaidLogic }) {
  return (
    <div className="works-said-note" style={{ borderRadius: u(8), padding: u(10), height: u(160) }}>
      <textarea
        className="works-textarea"
        data-testid="said-note"
        maxLength={NOTE_MAX}
        value={logic.controller.text}
        placeholder={t('asNoteHint')}
        onChange={(e) => logic.onInputContentChanged(stripEmoji(e.target.value))}
        style={{ flex: 1, fontSize: fs(14), lineHeight: 1.6 }}
      />
      <div style={{ textAlign: 'right', fontSize: fs(12), color: '#999' }}>{`${logic.controller.text.length}/${NOTE_MAX}`}</div>
    </div>
  );
});

/**
 * Shows either the linked item or the add button, never both. Removing the item asks nothing,
 * while adding one goes through `onAddItem`, which asks first if a picture is set.
 */
const ItemArea = observer(function ItemArea({ logic }: { logic: AuthorSaidLogic }) {
  if (logic.hasItem) return <AuthorSaidItemView item={logic.selectedItem} isSelected={false} selectable={false} removable onRemove={() => logic.removeItem()} />;
  return (
    <div>
      <button type="button" className="works-said-add" data-testid="said-add-item" style={{ height: u(44), borderRadius: u(8), fontSize: fs(14) }} onClick={() => void logic.onAddItem()}>
        {t('asAddItem')}
      </button>
      <div style={{ fontSize: fs(12), color: '#999', marginTop: u(8) }}>{t('asAddItemHint')}</div>
    </div>
  );
});

/**
 * Connects the logic to the real sheets, dialogs and routes. The component observes nothing
 * itself: the picture, note and item parts are observers of their own, and the save button reads
 * the logic only when tapped.
 */
function AuthorSaidPage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new AuthorSaidLogic(route.args, {
        // Resolving without a path ends `uploadToOss` before the loading overlay is shown, so a
        // cancelled sheet leaves no trace on the page.
        pickPicture: () => TakePictureBottomSheet.openModalBottomSheet(),
        // The logic takes both an empty path and a rejection as a failed upload; a rejection can
        // also change the text of the toast.
        upload: (path) => OssApi.upload(path),
        // Only an explicit true counts as consent. Any other result of the dialog is a refusal, so
        // the picture or item already there is kept.
        confirmClear: async (text) => (await showConfirmDialog({ title: t('asAsk'), content: text, cancelText: t('chmCancel'), confirmText: t('asContinue'), showIcon: true })) === true,
        // Resolves with whatever the picker's route was removed with. `addItem` accepts it only if
        // it is an `Items` instance, so coming back without a choice leaves the selection as it
        // was.
        pickItem: () => Nav.toNamed<Items>('/author_said_items'),
        loading: { show: (x) => Loading.show(x), close: () => Loading.close() },
        toast: (x) => FTips.toast(x),
        // The editor gets the note, picture and item as one result when this route is removed;
        // until then edits live only in the logic.
        close: (result) => Nav.remove(route, result),
      }),
  );
  // A tap in the scrolling area goes through `blurOutside`, while the bar with the save button
  // lies outside that area.
  return (
    <div className="works-page" data-testid="author-said-page" style={{ background: '#fff' }}>
      <WorksBar title="asTitle" backTestId="author-said-back" right={<BarSaveButton testId="author-said-save" onTap={() => logic.save()} />} />
      <div className="works-scroll" style={{ padding: `0 ${u(16)} ${u(24)}` }} onClick={blurOutside}>
        <div className="works-said-notice" style={{ fontSize: fs(12), padding: `${u(8)} ${u(10)}`, borderRadius: u(6), gap: u(6) }}>
          <ExclamationCircleOutline style={{ fontSize: u(14) }} />
          {t('asNotice')}
        </div>
        <Picture logic={logic} />
        <Note logic={logic} />
        <div style={{ marginTop: u(16) }}>
          <ItemArea logic={logic} />
        </div>
      </div>
    </div>
  );
}

export default studioPage(AuthorSaidPage, { needsAuthor: true });
