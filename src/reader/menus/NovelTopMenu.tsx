// The bar that slides down with the reader's menus: back (with the offer of
// advertising mode when leaving a VIP chapter that is not readable yet), the
// chapter's name, listening, the book's detail page and the read-mode button.
import { observer } from 'mobx-react-lite';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { openModal } from '@/ui/overlay/modal';
import { ModeButton } from '../views/ModeButton';
import { BackIcon, HearIcon } from '../views/icons';
import type { ReaderMenuProps } from './contract';
import { saveReadMode, toggleReadMode } from '../access/readModeSwitch';
import { READ_MODE_ADVERT } from '../access/readingModes';
import { shouldOfferAdMode } from './readMode';
import './menus.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/readerUi';

/**
 * Both buttons answer through close: false means leave, true means accept advertising mode. The
 * dialog itself neither navigates nor saves anything.
 */
function LeaveReaderDialog({ close }: { close: (v: boolean) => void }) {
  return (
    <div className="ui-card rt-leave" role="dialog" aria-modal="true" data-testid="leave-reader-dialog" style={{ width: u(295), padding: `${u(20)} ${u(20)} ${u(18)}`, borderRadius: u(12) }}>
      <div className="rt-leave-title" style={{ fontSize: fs(17) }}>
        {t('rmLeaveTitle')}
      </div>
      <div className="rt-leave-text" style={{ fontSize: fs(14), marginTop: u(12) }}>
        {t('rmLeaveContent')}
      </div>
      <div className="rt-leave-buttons" style={{ marginTop: u(20), gap: u(12) }}>
        <button type="button" className="rt-leave-go" data-testid="leave-go" onClick={() => close(false)} style={{ height: u(40), borderRadius: u(20), fontSize: fs(14) }}>
          {t('rmLeaveGo')}
        </button>
        <button type="button" className="rt-leave-ad" data-testid="leave-ad" onClick={() => close(true)} style={{ height: u(40), borderRadius: u(20), fontSize: fs(14) }}>
          {t('rmLeaveAdMode')}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the question as a modal and resolves with the button's answer. It is set not to close on a
 * tap beside it; the type still allows undefined, which the caller treats like a refusal.
 */
export const LeaveReader = {
  show(): Promise<boolean | undefined> {
    return openModal<boolean>((close) => <LeaveReaderDialog close={close} />, { kind: 'dialog', barrierDismissible: false, testId: 'leave-reader-overlay' });
  },
};

export const NovelTopMenu = observer(function NovelTopMenu({ viewModel: vm, refreshReader }: ReaderMenuProps) {
  // The read itself matters: a mobx observer re-renders only for observables it touched while
  // rendering.
  void vm.revision;
  const info = vm.bookInfo;
  const slot = vm.getCurrentContentDataValue();
  // Undefined while there is no catalogue or when the index lies past its end; the mode button is
  // then hidden.
  const entry = vm.getCatalog()?.[info.chaptersIndex ?? 0];
  // A viptype of '4' takes the mode button out of the layout. For other books a chapter that is
  // not VIP merely makes it invisible, so its space is kept and the title does not shift between
  // chapters.
  const showMode = info.viptype !== '4';

  // Handles the back button. With no offer due it goes back at once; otherwise it asks first, and
  // accepting advertising mode keeps the reader open in place of going back.
  const leave = async () => {
    let offer = false;
    try {
      offer = shouldOfferAdMode(vm);
    } catch {
      // A failure while deciding counts as no offer, so it cannot keep the user from leaving.
      offer = false;
    }
    if (!offer) return Nav.back();
    const accepted = await LeaveReader.show();
    // Only an explicit true stays in the reader; false and undefined both go back.
    if (accepted !== true) return Nav.back();
    // The service is told of the choice only after saveReadMode gives a truthy result. That call
    // is not awaited and its failure is ignored, so it cannot disturb reading. The repaint
    // callback lets the saved mode show on the page.
    if (await saveReadMode(vm, READ_MODE_ADVERT, { repaint: refreshReader })) void FService.addNewUserSelectRead().catch(() => undefined);
  };

  return (
    <div className="rt-bar" data-testid="reader-top-menu" style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: u(48), padding: `0 ${u(8)}`, gap: u(6), boxSizing: 'border-box' }}>
        <button type="button" className="rt-back" data-testid="reader-menu-back" aria-label="back" onClick={() => void leave()} style={{ width: u(36), height: u(36) }}>
          <BackIcon size={u(22)} />
        </button>
        <div className="rt-title" data-testid="rt-title" style={{ fontSize: fs(16) }}>
          {slot?.chapterTitle ?? ''}
        </div>
        <button type="button" className="rt-hear" data-testid="rt-listen" aria-label="listen" onClick={() => void vm.showTTS()} style={{ width: u(36), height: u(36) }}>
          <HearIcon size={u(20)} />
        </button>
        <button type="button" className="rt-detail" data-testid="rt-detail" onClick={() => void vm.toBookDetail()} style={{ height: u(24), borderRadius: u(12), padding: `0 ${u(8)}`, fontSize: fs(12) }}>
          {t('rmDetail')}
        </button>
        {showMode && (
          <span style={{ visibility: entry?.isvip ? 'visible' : 'hidden', display: 'inline-flex' }} data-testid="rt-mode">
            <ModeButton
              mode={info.op ?? 0}
              onChanged={() => {
                // Flips the mode through the shared switch and hands it the screen's refresh
                // function, so this bar keeps no mode state of its own.
                void toggleReadMode(vm, refreshReader);
              }}
            />
          </span>
        )}
      </div>
    </div>
  );
});
