// The chapter editors' two bottom sheets: free or paid, and the volume the
// chapter goes to (with a new volume made in place). Each reads the editor's
// current setting and hands the final choice back as its result.
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import type { Volume } from '@/records/chapterDraft';
import { showInputDialog } from '@/ui/dialogs/InputDialog';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import type { ChapterEditor } from './ChapterEditor';
import { VOLUME_NAME_MAX } from './chapterRules';
import '../studio.css';
import '../works.css';
import '@/core/i18n/messages/ui';
import '@/core/i18n/messages/studioWorks';

/**
 * Holds no choice of its own: it reports the two head buttons, and each picker decides what
 * `close` gets. Cancel passes nothing, OK passes the picked value. A long list is held to 80vh of
 * sheet height, a short one still gets 50vh.
 */
function SheetFrame({ title, onCancel, onOk, children, testId }: { title: string; onCancel: () => void; onOk: () => void; children: ReactNode; testId: string }) {
  return (
    <div className="works-sheet" data-testid={testId} style={{ minHeight: '50vh', maxHeight: '80vh' }}>
      <div className="works-sheet-head" style={{ height: u(52), padding: `0 ${u(16)}` }}>
        <button type="button" data-testid="sheet-cancel" style={{ color: '#999', fontSize: fs(15) }} onClick={onCancel}>
          {t('uiCancel')}
        </button>
        <span style={{ fontSize: fs(17), fontWeight: 500, color: '#333' }}>{title}</span>
        <button type="button" data-testid="sheet-ok" style={{ color: '#FF5E95', fontSize: fs(15) }} onClick={onOk}>
          {t('uiOk')}
        </button>
      </div>
      <div className="works-sheet-body">{children}</div>
    </div>
  );
}

/**
 * Keeps no state: `chosen` alone drives the class, `aria-pressed` and the check mark, so the three
 * cannot disagree.
 */
function Option({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`works-option${chosen ? ' is-chosen' : ''}`} data-testid="sheet-option" aria-pressed={chosen} style={{ height: u(50), padding: `0 ${u(16)}`, fontSize: fs(17) }} onClick={onTap}>
      <span style={{ flex: 1 }}>{text}</span>
      {chosen && <CheckOutline style={{ fontSize: u(24), color: '#FF5E95' }} />}
    </button>
  );
}

/** The type options the editor offers, and the one its draft's `pay` names (an absent `pay` counts as paid). */
export function typeOptions(editor: Pick<ChapterEditor, 'isSupportFee' | 'draft'>): { options: string[]; chosen: string } {
  // Paid is offered only where the novel supports fees. With fees supported and `pay` 0 the result
  // is both labels with free chosen; with `pay` 1 it is the same list with paid chosen.
  const options = editor.isSupportFee ? [t('ceFree'), t('cePaid')] : [t('ceFree')];
  return { options, chosen: editor.draft.pay === 0 ? t('ceFree') : t('cePaid') };
}

function ChapterTypePicker({ editor, close }: { editor: ChapterEditor; close: Close<string> }) {
  // The initializer runs once, so labels and starting choice stay as they were when the sheet
  // opened. The translated label doubles as row key, compared value and result.
  const [{ options, chosen: initial }] = useState(() => typeOptions(editor));
  // A tap changes this local state only; the editor's draft is untouched until the caller acts on
  // the result, so Cancel needs no undo.
  const [chosen, setChosen] = useState(initial);
  return (
    <SheetFrame title={t('ceType')} testId="chapter-type-picker" onCancel={() => close()} onOk={() => close(chosen)}>
      {options.map((o) => (
        <Option key={o} text={o} chosen={o === chosen} onTap={() => setChosen(o)} />
      ))}
    </SheetFrame>
  );
}

/**
 * An observer, so that a change to an observable `volumeList` redraws the rows while the sheet is
 * open, which a volume added from here relies on.
 */
const ChapterVolumePicker = observer(function ChapterVolumePicker({ editor, close }: { editor: ChapterEditor; close: Close<Volume> }) {
  // the very record the editor holds: rows match by identity
  const [chosen, setChosen] = useState<Volume>(() => editor.toWhere);
  const addVolume = async () => {
    const name = await showInputDialog({ title: t('ceNewVolumeTitle'), hint: t('ceVolumeHint'), maxLength: VOLUME_NAME_MAX }, { barrierDismissible: false });
    // A dialog closed without a name and an empty name both end here, so `onAddVolume` gets a
    // non-empty string.
    if (!name) {
      FTips.toast(t('ceNoVolumeName'));
      return;
    }
    // Adding does not select: `chosen` keeps its volume and the sheet stays open, so the author
    // still taps the new row and then OK.
    await editor.onAddVolume(name);
  };
  return (
    <SheetFrame title={t('ceVolume')} testId="chapter-volume-picker" onCancel={() => close()} onOk={() => close(chosen)}>
      {editor.volumeList.map((v, i) => (
        <Option key={`${v.vid}-${i}`} text={v.volumeName ?? ''} chosen={v === chosen} onTap={() => setChosen(v)} />
      ))}
      <button type="button" className="works-option" data-testid="new-volume" style={{ height: u(50), padding: `0 ${u(16)}`, fontSize: fs(17), color: '#3B7DDD' }} onClick={() => void addVolume()}>
        {t('ceNewVolume')}
      </button>
    </SheetFrame>
  );
});

/**
 * Resolves to the chosen label, not to a `pay` number, so the caller has to compare it with the
 * same translated texts. Cancel resolves to undefined, which must leave the type as it was.
 */
export function showChapterTypePicker(editor: ChapterEditor, opts: { barrierDismissible: boolean }): Promise<string | undefined> {
  return openModal<string>((close) => <ChapterTypePicker editor={editor} close={close} />, { kind: 'sheet', barrierColor: 'transparent', barrierDismissible: opts.barrierDismissible, testId: 'chapter-type-overlay' });
}

/**
 * Resolves to the volume record itself, either the one the editor held at opening or a row of its
 * `volumeList`. Undefined means cancelled, not "no volume".
 */
export function showChapterVolumePicker(editor: ChapterEditor, opts: { barrierDismissible: boolean }): Promise<Volume | undefined> {
  return openModal<Volume>((close) => <ChapterVolumePicker editor={editor} close={close} />, { kind: 'sheet', barrierColor: 'transparent', barrierDismissible: opts.barrierDismissible, testId: 'chapter-volume-overlay' });
}
