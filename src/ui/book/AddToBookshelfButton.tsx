// The shelf buttons of the reading views. Each flips what it shows at once and
// reports the flipped value; the parent decides what happens and may give the
// old value back when it rebuilds the button.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { BookViewImages } from './assets';
import { col, type ColorValue } from '@/ui/theme/ui';
import { useParentState } from '@/ui/util/useParentState';
import '@/core/i18n/messages/book';

export interface AddToBookshelfButtonProps {
  isInShelf: boolean;
  onChanged: (inShelf: boolean) => void;
}

/** The small pill: "加书架" with a book icon, or "已加书架". */
export function AddToBookshelfButton(props: AddToBookshelfButtonProps) {
  const [shown, setShown] = useParentState(props.isInShelf, props);
  return (
    <button
      type="button"
      data-testid="add-shelf-small"
      onClick={() => {
        setShown(!shown);
        props.onChanged(!shown);
      }}
      style={{
        width: u(74),
        height: u(25),
        borderRadius: u(16),
        background: '#eaeaea',
        border: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(4),
        color: '#666',
        fontSize: fs(12),
        padding: 0,
      }}
    >
      {!shown && <img src={BookViewImages.book01} alt="" style={{ width: u(14), height: u(14) }} />}
      {shown ? t('bkAddedShelfShort') : t('bkAddShelfShort')}
    </button>
  );
}

export interface AddToBookshelfButtonBigProps {
  isInShelf: boolean;
  textColor?: ColorValue;
  onChanged: (inShelf: boolean) => void;
}

/** The large icon-and-label button; what it shows follows the parent's flag only. */
export function AddToBookshelfButtonBig(props: AddToBookshelfButtonBigProps) {
  const { isInShelf, textColor = 0xcc000000 } = props;
  const [held, setHeld] = useParentState(isInShelf, props);
  return (
    <button
      type="button"
      data-testid="add-shelf-big"
      onClick={() => {
        setHeld(!held);
        props.onChanged(!held);
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8), border: 0, background: 'none', padding: 0, minWidth: 0 }}
    >
      <img src={isInShelf ? BookViewImages.booktrue : BookViewImages.bookfalse} alt="" style={{ width: u(24), height: u(24) }} />
      <span style={{ fontSize: fs(13), fontWeight: 700, color: col(textColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {isInShelf ? t('bkCollected') : t('bkCollectFollow')}
      </span>
    </button>
  );
}
