// The sign-in prompt of a chapter the service refuses until the reader signs in.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type RouteInstance } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { openModal } from '@/ui/overlay/modal';
import { SheetCard, useSheetLogic } from './accessViews';
import coinIcon from './icons/coin.svg';
import couponIcon from './icons/coupon.svg';
import { advertUnlockCount, NeedLoginLogic } from './NeedLoginLogic';
import { coinName } from './readingModes';
import '@/core/i18n/messages/readerAccess';

/**
 * Prompts a signed-out reader to sign in, showing what coins and advertising mode would each offer
 * for the book. The show call remembers the page on top of the navigation stack and opens the
 * sheet over it. NeedLoginLogic fetches the figures, and after a successful sign-in closes first
 * the sheet and then that remembered page. The module flag keeps a second prompt from opening
 * until the view's reset callback lowers it.
 */
let showing = false;

/** Closes the reader the prompt opened over, and only while it is the page on top. */
function closeReaderIfOnTop(reader: RouteInstance | undefined): void {
  // Compares the route instance itself, since Nav.back acts on whatever page is on top. Without
  // the test, a page opened or closed in the meantime would make it leave the wrong one.
  if (reader && Nav.top === reader) Nav.back();
}

const NeedLoginView = observer(function NeedLoginView(props: { nid: string; cid: string; reader: RouteInstance | undefined; close: () => void }) {
  const logic = useSheetLogic(
    () => new NeedLoginLogic(props.nid, props.cid, props.close, () => closeReaderIfOnTop(props.reader)),
    () => (showing = false),
  );
  const buynum = logic.subscribeInfo.buynum;
  // A null count shows as a blank, while a real 0 shows as "0". With buynum 5 both cards say 5 and
  // advertUnlockCount gives Math.round(2.5) = 3; with null the advertising card gets a blank and
  // 0.
  const count = buynum === null ? ' ' : String(buynum);
  const needgold = logic.orderInfo.needgold === null ? ' ' : String(logic.orderInfo.needgold);
  const card = (icon: string, title: string, text: string, height: number, coupon: boolean, testId: string) => (
    <div className={`access-money${coupon ? ' access-money-coupon' : ''}`} data-testid={testId} style={{ minHeight: u(height), padding: `${u(10)} ${u(12)}`, gap: u(10), boxSizing: 'border-box' }}>
      <img src={icon} alt="" style={{ width: u(46), height: u(46) }} />
      <div className="access-money-texts" style={{ gap: u(4) }}>
        <span className="access-money-value" style={{ fontSize: fs(15) }}>
          {title}
        </span>
        <span style={{ fontSize: fs(12), color: '#666', whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</span>
      </div>
    </div>
  );
  return (
    <div style={{ height: '60vh', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <SheetCard testId="need-login">
        <div style={{ fontSize: fs(17), fontWeight: 500, textAlign: 'center', paddingTop: u(18) }}>{t('accessLoginTitle')}</div>
        <div className="access-muted" style={{ fontSize: fs(12) }}>
          {t('accessLoginSubtitle')}
        </div>
        {card(coinIcon, t('accessSingleMode'), t('accessHas') + count + t('accessCanSubscribe') + needgold + coinName(), 72, false, 'need-login-coins')}
        {card(couponIcon, t('accessTabAdvert'), t('accessHas') + count + t('accessAdvertPaid') + String(advertUnlockCount(buynum)) + t('accessAdvertTail'), 100, true, 'need-login-advert')}
        <button
          type="button"
          data-testid="need-login-go"
          onClick={() => void logic.toLogin()}
          style={{ height: u(50), borderRadius: u(12), border: 0, background: '#ff5e95', color: '#fff', fontSize: fs(15), marginTop: u(10) }}
        >
          {t('accessToLogin')}
        </button>
      </SheetCard>
    </div>
  );
});

export const NeedLoginDialog = {
  /** Opens the prompt unless one is up already. */
  show(cid: string | null, nid: string | null): void {
    // Test and set run with no await between them, so one test is enough here, unlike in sheets
    // that check the network first.
    if (showing) return;
    showing = true;
    // the page the prompt opens over: the reader that asked
    const reader = Nav.top;
    // Null ids become empty strings because the logic takes plain strings. The promise is dropped:
    // the prompt reports nothing to its caller.
    void openModal<void>((close) => <NeedLoginView nid={nid ?? ''} cid={cid ?? ''} reader={reader} close={() => close()} />, {
      kind: 'sheet',
      testId: 'need-login-sheet',
    });
  },
};
