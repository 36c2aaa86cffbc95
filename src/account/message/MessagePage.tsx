// "/message": the interaction and system tabs under "清除未读".
import { BellOutline, MessageOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import type { MessageItem } from '@/records/message';
import { AppBar } from '@/ui/bars/AppBar';
import { LoadError } from '@/ui/empty/LoadError';
import { buildRefreshWidget, emptyWidget, loadingWidget } from '@/ui/lists/refresh';
import { CentreTabBar, CentreTabViews } from '@/account/common/CentreTabs';
import { InteractMessageLogic, MessageLogic, SystemMessageLogic, type MessageListLogic } from './MessageLogic';
import { rowTexts, systemActions } from './messageTargets';
import '@/account/common/account.css';
import { CentreAvatar } from '@/account/common/CentreAvatar';
import '@/account/common/centre.css';
import '@/core/i18n/messages/accountCentre';

/**
 * One tab's body, shared by both lists through the base class; the caller's row function supplies
 * the concrete row. The order of the checks carries meaning: loading comes first, then failure,
 * then emptiness, and the rows come last. It must stay an observer, because the reads of loaded,
 * failed and messages here are what redraw the tab when the controller replaces them.
 */
const ListBody = observer(function ListBody({ logic, row }: { logic: MessageListLogic; row: (m: MessageItem) => React.ReactNode }) {
  // loaded is false before the first answer and again after retry(). A pull-down reload leaves it
  // true, so the old rows stay on screen while page 1 is fetched again.
  if (!logic.loaded) return loadingWidget();
  // This has to precede the length check: a failed first load leaves messages empty, and the tab
  // would otherwise claim there are no messages. A reload that fails after a good load keeps
  // failed false, so it never lands here.
  if (logic.failed) return <LoadError onRetry={() => logic.retry()} reason={logic.reason} />;
  // Deleting the last row also leads here without a new request, since removeWhere replaces the
  // array.
  if (logic.messages.length === 0) return <div className="ctr-center">{emptyWidget()}</div>;
  // The index in the key keeps two rows with the same mid apart: mid 7 at places 0 and 2 gives
  // "7-0" and "7-2". A message without a mid becomes "x-" plus its place. Pull-up goes through
  // loadMore, which asks for pageNum + 1, while pull-down asks for page 1 and replaces the rows.
  return buildRefreshWidget(
    () => (
      <div style={{ padding: `${u(6)} ${u(16)} 0` }}>
        {logic.messages.map((m, i) => (
          <div key={`${m.mid ?? 'x'}-${i}`}>{row(m)}</div>
        ))}
      </div>
    ),
    () => logic.loadMore(),
    logic.refresh,
    { onRefresh: () => void logic.getData(1) },
  );
});

/**
 * Being an observer matters for the dot: isUnread consults the observable readMids set, while the
 * message itself is a plain record. The two buttons differ in effect: the source line opens the
 * content and leaves the read mark alone, the reply button marks the message read first and opens
 * nothing if that does not succeed.
 */
const InteractRow = observer(function InteractRow({ logic, msg }: { logic: InteractMessageLogic; msg: MessageItem }) {
  const p = msg.messageParams;
  // action, kind and quoteKey are i18n keys and go through t(), whereas reply, quote and
  // targetName are shown as they are. When quoteKey is set it takes the place of quote.
  const texts = rowTexts(p);
  return (
    <div className="ctr-card" data-testid="interact-row" data-mid={msg.mid ?? ''} style={{ padding: `${u(14)} 0`, borderBottom: '1px solid #f2f2f2', borderRadius: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <CentreAvatar path={p?.from_user_head} size={26}>
          {logic.isUnread(msg) && <span className="ctr-dot" data-testid="unread-dot" />}
        </CentreAvatar>
        <span className="ctr-one" style={{ fontSize: fs(14), fontWeight: 500, color: '#333' }}>
          {p?.from_user_name ?? ''}
        </span>
        <span style={{ fontSize: fs(13), color: '#999', whiteSpace: 'nowrap' }}>{t(texts.action)}</span>
      </div>
      <div style={{ fontSize: fs(15), color: '#222', margin: `${u(8)} 0`, wordBreak: 'break-all' }} data-testid="interact-reply">
        {texts.reply}
      </div>
      <div className="ctr-grey-box ctr-clamp" style={{ WebkitLineClamp: 3, fontSize: fs(13), padding: `${u(8)} ${u(10)}` }}>
        {texts.quoteKey ? t(texts.quoteKey) : texts.quote}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(10), gap: u(12) }}>
        <button type="button" className="ctr-link ctr-one" style={{ flex: 1, fontSize: fs(12) }} onClick={() => void logic.toDetailPage(msg)} data-testid="interact-source">
          {t('msgFrom')}
          {t(texts.kind)}
          {' - '}
          {texts.targetName}
        </button>
        <button type="button" className="ctr-icon-button" style={{ fontSize: fs(13), gap: u(4) }} onClick={() => void logic.replyTap(msg)} data-testid="interact-reply-button">
          <MessageOutline fontSize={fs(16)} />
          {t('msgReply')}
        </button>
      </div>
    </div>
  );
});

/**
 * No observer is needed here: the row draws from the message's own fields, and a changed list
 * reaches it through ListBody's redraw.
 */
function SystemRow({ logic, msg }: { logic: SystemMessageLogic; msg: MessageItem }) {
  const actions = systemActions(msg.type);
  // Null hides the join button even where the type offers it, because activityConfirm needs an id
  // to send. The test is against null, so an id of 0 would still show the button.
  const activity = logic.activityOf(msg);
  return (
    <div data-testid="system-row" data-mid={msg.mid ?? ''} style={{ padding: `${u(12)} 0` }}>
      <div style={{ textAlign: 'center', fontSize: fs(12), color: '#6b6b6b', marginBottom: u(8) }}>{DateTimeUtil.getTimeHHMMSS(msg.time ?? null)}</div>
      <div style={{ display: 'flex', gap: u(10), alignItems: 'flex-start' }}>
        <span className="ctr-avatar" style={{ width: u(44), height: u(44), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: '#fff1dc', color: '#a35c00' }}>
          <BellOutline fontSize={fs(24)} />
        </span>
        <div className="ctr-grey-box" style={{ flex: 1, padding: `${u(10)} ${u(12)}`, minWidth: 0 }}>
          <div style={{ fontSize: fs(14), color: '#333', wordBreak: 'break-all' }} data-testid="system-content">
            {msg.content ?? ''}
          </div>
          <div className="ctr-row-actions" style={{ marginTop: u(8), fontSize: fs(13) }}>
            {actions.includes('details') && (
              <button type="button" className="ctr-link is-accent" onClick={() => void logic.details(msg)} data-testid="system-details">
                {t('msgDetails')}
              </button>
            )}
            {actions.includes('join') && activity !== null && (
              <button type="button" className="ctr-link is-accent" onClick={() => void logic.activityConfirm(activity)} data-testid="system-join">
                {t('msgJoin')}
              </button>
            )}
            <button type="button" className="ctr-link" onClick={() => void logic.deleteMsg(msg.mid ?? 0)} data-testid="system-delete">
              {t('msgDelete')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The three controllers meet through the Logics registry and not through props: read-all looks
 * both lists up there to reload them, so a list that is not registered would keep its old read
 * marks on screen.
 */
const MessagePage = observer(function MessagePage({ route }: PageProps) {
  const logic = useLogic(route, () => new MessageLogic());
  // both tabs register and load at once, whichever is shown
  const interact = useLogic(route, () => new InteractMessageLogic());
  // Its details() looks up the registered interaction controller to open content, and builds a
  // separate one if none is found.
  const system = useLogic(route, () => new SystemMessageLogic());
  // The controllers do not know which tab is shown, so switching tabs sends no request from here.
  const [index, setIndex] = useState(0);
  // A second tap while the request runs is dropped by the controller's busy flag. On success both
  // lists restart at page 1, so a list scrolled to page 3 shrinks back to its first page; on
  // failure neither list is touched.
  const clear = (
    <button type="button" className="acc-text-button" style={{ fontSize: fs(14) }} onClick={() => void logic.allMsgRead()} data-testid="message-clear">
      {t('msgClearUnread')}
    </button>
  );
  return (
    <div className="acc-page" data-testid="message-page">
      <AppBar title={t('msgTitle')} actions={clear} />
      <CentreTabBar titles={[t('msgTabInteract'), t('msgTabSystem')]} index={index} onSelect={setIndex} testId="message-tab" />
      <CentreTabViews
        index={index}
        views={[
          <ListBody key="i" logic={interact} row={(m) => <InteractRow logic={interact} msg={m} />} />,
          <ListBody key="s" logic={system} row={(m) => <SystemRow logic={system} msg={m} />} />,
        ]}
      />
    </div>
  );
});

export default MessagePage;
