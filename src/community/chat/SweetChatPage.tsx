// "/sweetChat": a design page of ten sample rows — talks, empty other-site
// recommendations or booklists by the `chat` parameter — and a publish button.
import { EditSFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { Items } from '@/records/items';
import { AppBar } from '@/ui/bars/AppBar';
import { OtherLinkItemWidget } from '@/ui/cards/feed/OtherLinkItemWidget';
import { BookListItemWidget, TalkListItemWidget } from './PrototypeCards';
import { SweetChatLogic } from './SweetChatLogic';
import './chat.css';
import '@/core/i18n/messages/forum';

/**
 * Turns one route parameter into a whole page: SweetChatLogic reads it, its kind picks the card
 * drawn in each row, and its title follows the same choice. The rows come from this constant index
 * list, 0 to 9, so no list is fetched here. The index is the React key and also the seed handed to
 * the talk and booklist cards, while a share row gets a new blank record on each render.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

export default observer(function SweetChatPage({ route }: PageProps) {
  // The logic copies the parameter only in onInit, so until that has run kind is 'tweet'. After
  // it, '1' gives talks, '2' the share rows, and '3' or a missing value booklists.
  const logic = useLogic(route, () => new SweetChatLogic(route.params));
  return (
    <div className="sc-page" data-testid="sweet-chat-page" data-kind={logic.kind}>
      <AppBar title={logic.title} />
      <div className="sc-scroll" style={{ padding: u(12), display: 'flex', flexDirection: 'column', gap: u(10) }}>
        {ROWS.map((i) => (
          <div key={i} data-testid="sc-row" style={{ borderRadius: u(12), overflow: 'hidden', flex: 'none' }}>
            {logic.kind === 'chat' ? <TalkListItemWidget seed={i} /> : logic.kind === 'share' ? <OtherLinkItemWidget item={new Items()} /> : <BookListItemWidget seed={i} />}
          </div>
        ))}
      </div>
      <button type="button" className="sc-fab" data-testid="sc-publish" onClick={() => void Nav.toNamed('/publishChat')} style={{ width: u(84), height: u(84), right: u(16), bottom: `calc(env(safe-area-inset-bottom) + ${u(40)})`, gap: u(2) }}>
        <EditSFill fontSize={u(28)} />
        <span style={{ fontSize: fs(14), fontWeight: 600 }}>{t('scPublish')}</span>
      </button>
    </div>
  );
});
