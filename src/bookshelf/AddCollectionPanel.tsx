// The collection picker: the user's shelf collections, one chosen at a time,
// and a row that creates a new one. It closes with the chosen collection's id.
import { useEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import type { BookshelfGroup } from '@/records/bookshelfGroup';
import { showInputDialog } from '@/ui/dialogs/InputDialog';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import chooseIcon from './assets/choose.svg';
import { serviceShelfRequests, type ShelfRequests } from './shelfRequests';
import '@/core/i18n/messages/bookshelf';

/** The name prompt that a tap outside does not close; it stays open until `submit` answers true. */
export function askName(title: string, hint: string, submit: (name: string) => Promise<boolean>, initialText?: string | null): Promise<string | undefined> {
  return showInputDialog({ title, hint, initialText, submit }, { barrierDismissible: false });
}

/**
 * The groups drawn come from state, while the name prompt works from the `loaded` ref. Nothing is
 * chosen at first, and the sheet's answer is delivered only through `close`.
 */
export function AddCollectionPanel({ requests, close }: { requests: ShelfRequests; close: Close<number> }) {
  const [groups, setGroups] = useState<BookshelfGroup[]>([]);
  const [selectedGroup, setSelectedGroup] = useState<BookshelfGroup | null>(null);
  const [creating, setCreating] = useState(false);
  // the list as last loaded, for the name prompt opened before it came; null while none has
  const loaded = useRef<BookshelfGroup[] | null>(null);

  // Serves both the first load and the reload after a collection was created. A read without a
  // list returns early and leaves the rows and `loaded` as they were, so a failed reload does not
  // empty the picker.
  const getBookshelfGroup = async () => {
    // the picker's own read, made by the tap that opened it
    const list = await requests.collections({ showToast: true });
    if (!list) return;
    // The prompt's callback belongs to the render in which it was opened, so it would see the
    // `groups` of that moment. The ref gives it the newest list even when that arrives while the
    // prompt is open.
    loaded.current = list;
    setGroups(list);
  };

  useEffect(() => {
    void getBookshelfGroup();
    // the list is fetched once when the sheet opens
  }, []);

  // The result goes back to the name prompt: false keeps it open with the typed name, true lets it
  // close.
  const onAddedBookshelfGroup = async (name: string): Promise<boolean> => {
    if (creating) return false;
    setCreating(true);
    try {
      // Null and 0 mean different things here: null says that no list has been loaded, so nothing
      // is known about duplicates, while 0 says that the loaded list has no such name. With
      // collections A, B and A, the name A gives 2. The comparison is exact, so case and spaces
      // count.
      const sameName = loaded.current?.filter((g) => g.name === name).length ?? null;
      // The id place holds 0, where a rename in `BookCollectionLogic` passes the collection's own
      // `collClassifyId`. A refusal returns before the toast and the reload.
      if (!(await requests.createCollClassify(0, name, sameName))) return false;
      FTips.toast(t('bsCreated'));
      // Awaited before true is returned, so the list has been read again by the time the prompt
      // closes over it.
      await getBookshelfGroup();
      return true;
    } finally {
      setCreating(false);
    }
  };

  return (
    <div className="bs-picker" data-testid="collection-picker" style={{ background: '#fff', borderRadius: `${u(12)} ${u(12)} 0 0`, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(50), padding: `0 ${u(16)}` }}>
        <button type="button" className="bs-text-button" style={{ fontSize: fs(15), color: '#666' }} onClick={() => close()} data-testid="picker-cancel">
          {t('bsCancel')}
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: fs(16), fontWeight: 600 }}>{t('bsAddToCollection')}</div>
        <button
          type="button"
          className="bs-text-button"
          style={{ fontSize: fs(15), color: '#FF5E95' }}
          data-testid="picker-ok"
          onClick={() => close(selectedGroup?.id ?? undefined)}
        >
          {t('bsOk')}
        </button>
      </div>
      <div style={{ height: u(300), overflowY: 'auto' }}>
        {groups.map((g, i) => {
          // Rows are compared by object and not by name, so two collections with the same name are
          // never highlighted together.
          const chosen = g === selectedGroup;
          return (
            <div
              key={`${g.id ?? 'x'}-${i}`}
              role="option"
              aria-selected={chosen}
              data-testid="picker-row"
              onClick={() => setSelectedGroup(g)}
              style={{
                height: u(50),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${u(20)}`,
                fontSize: fs(15),
                color: chosen ? '#FF5E95' : 'rgba(51,51,51,0.6)',
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{g.name ?? ''}</span>
              {chosen && <img src={chooseIcon} alt="" style={{ width: u(20), height: u(20) }} />}
            </div>
          );
        })}
      </div>
      <div style={{ height: 1, background: '#eee' }} />
      <div
        role="button"
        data-testid="picker-new"
        onClick={() => void askName(t('bsNameTitle'), t('bsNameHint'), onAddedBookshelfGroup)}
        style={{ height: u(50), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: fs(15), color: '#3A7BFF', cursor: 'pointer' }}
      >
        {t('bsNewCollection')}
      </div>
    </div>
  );
}

/** Resolves with the chosen collection id, or nothing. */
export function showAddCollectionPanel(requests: ShelfRequests = serviceShelfRequests): Promise<number | undefined> {
  // A tap outside does not close the sheet, so the user leaves by one of its buttons. Cancel
  // resolves with undefined, and so does OK while no row is chosen; a caller therefore has to
  // treat undefined as "do nothing". The `requests` parameter lets another implementation stand in
  // for the service.
  return openModal<number>((close) => <AddCollectionPanel requests={requests} close={close} />, {
    kind: 'sheet',
    barrierDismissible: false,
    testId: 'collection-picker-overlay',
  });
}
