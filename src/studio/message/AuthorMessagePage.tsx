// "/author_message": the author's works and website notifications in two
// tabs. Opening a notification shows it in a sheet and marks it read.
import { BellOutline, CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { AuthorMessage } from '@/records/studio/author';
import { UiImages } from '@/ui/assets';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadGate } from '@/ui/empty/LoadGate';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { openModal, type Close } from '@/ui/overlay/modal';
import { studioPage } from '../studioGate';
import { AuthorMessageLogic, SITE, WORKS } from './AuthorMessageLogic';
import '../studio.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/ui';

/**
 * One row of a list, drawn from its props alone. It is no observer and takes `unread` as a plain
 * boolean, so a changed status reaches it only when the list above renders again and passes the
 * new value. A null time or content is drawn as empty text, which keeps the row at its fixed
 * height.
 */
export function MessageItem({ message, title, unread, onTap, testId }: { message: AuthorMessage; title: string; unread: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="studio-msg-item" data-testid={testId} data-unread={unread} onClick={onTap} style={{ height: u(73), borderRadius: u(12), padding: `0 ${u(14)}`, gap: u(12) }}>
      <span className="studio-msg-icon" style={{ width: u(40), height: u(40), fontSize: u(22) }}>
        <BellOutline />
        {unread && <span className="studio-dot" data-testid="msg-dot" style={{ top: u(-2), right: u(-2), width: u(8), height: u(8), border: `${u(1)} solid #fff` }} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: u(8) }}>
          <span style={{ fontSize: fs(15), fontWeight: 500, color: '#333' }}>{title}</span>
          <span style={{ fontSize: fs(12), color: '#6b6b6b', whiteSpace: 'nowrap' }}>{message.time ?? ''}</span>
        </span>
        <span className="studio-one-line" style={{ fontSize: fs(13), color: '#999' }}>
          {message.content ?? ''}
        </span>
      </span>
    </button>
  );
}

/**
 * The sheet's content; the `close` it gets from openModal is what its button calls. The header has
 * `flex: 'none'`, so a long notification shrinks the scrolling part below and not the title bar
 * once the sheet reaches 80vh. The text is also clamped to 10 lines.
 */
export function MessageDetail({ message, title, close }: { message: AuthorMessage; title: string; close: Close<void> }) {
  return (
    <div className="studio-sheet" data-testid="msg-detail" style={{ maxHeight: '80vh' }}>
      <div style={{ height: u(50), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <span style={{ fontSize: fs(17), fontWeight: 500, color: '#333' }}>{title}</span>
        <button type="button" className="studio-text-button" aria-label="close" data-testid="msg-detail-close" style={{ position: 'absolute', right: u(16), width: u(24), height: u(24), justifyContent: 'center' }} onClick={() => close()}>
          <CloseOutline style={{ fontSize: u(20), color: '#666' }} />
        </button>
      </div>
      <div style={{ padding: `${u(16)} ${u(20)} ${u(180)}`, overflowY: 'auto' }}>
        <div className="studio-clamp" data-testid="msg-detail-content" style={{ fontSize: fs(16), color: '#333', WebkitLineClamp: 10, lineHeight: 1.6 }}>
          {message.content ?? ''}
        </div>
        <div style={{ marginTop: u(10), fontSize: fs(13), color: '#6b6b6b' }}>{message.time ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Stands for a list that did load and has no rows. A first page that failed is the business of the
 * LoadGate in Body, so the two cases must stay apart.
 */
function Empty() {
  return (
    <div className="studio-empty" data-testid="msg-empty" style={{ paddingTop: u(150) }}>
      <img src={UiImages.noMessage} alt="" style={{ width: u(200), height: u(160) }} />
      <div style={{ fontSize: fs(15), marginTop: u(8) }}>{t('stMsgEmpty')}</div>
    </div>
  );
}

/**
 * One tab's rows. `type` picks the list, the title and the logic calls together; all of them have
 * to follow the same value, or a tap would mark a row of the other list.
 */
const MessageList = observer(function MessageList({ logic, type }: { logic: AuthorMessageLogic; type: number }) {
  // Reading `version` subscribes this render to it. The list is observable.shallow, so MobX tracks
  // which messages it holds but not a `status` set inside one of them; `read` raises `version`
  // after such a change.
  void logic.version;
  const l = type === SITE ? logic.site : logic.works;
  const title = t(type === SITE ? 'stMsgSystem' : 'stMsgWorks');
  if (l.list.length === 0) return <Empty />;
  // `index` is the row's place at the time of the tap. The logic compares `mid` with the row found
  // there once the answer is in, so a list that changed meanwhile gets no wrong row marked.
  const open = (m: AuthorMessage, index: number) => {
    // Only a message with status 0 is sent as read, which also keeps the home's unread count from
    // being lowered again for one already marked. The call is not awaited: the sheet opens at
    // once, and a failed send leaves the dot for the next tap.
    if (m.status === 0) void (type === SITE ? logic.readSystemMessage(index, m.mid) : logic.readAuthorMessage(index, m.mid));
    void openModal<void>((close) => <MessageDetail message={m} title={title} close={close} />, { kind: 'sheet', testId: 'msg-detail-overlay' });
  };
  // Pulling up asks for the next page, and the logic reports the end through the same controller.
  // With `sum` 3 and page 1 shown, two pulls bring pages 2 and 3, and the third finds 4 > 3 and
  // ends as no more data. The row key joins `mid` and position, so repeated or null ids still give
  // distinct keys.
  return (
    <FSmartRefresher controller={l.refresh} enablePullDown={false} onLoading={() => void (type === SITE ? logic.onLoadingSystemMessage() : logic.onLoadingAuthorMessage())} testId={`msg-list-${type}`}>
      <div style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(16), paddingBottom: u(80) }}>
        {l.list.map((m, i) => (
          <MessageItem key={`${m.mid}-${i}`} testId={`msg-row-${m.mid}`} message={m} title={title} unread={m.status === 0} onTap={() => open(m, i)} />
        ))}
      </div>
    </FSmartRefresher>
  );
});

/**
 * The order here is the order on screen, and the position is not the service's type: position 0 is
 * WORKS (2), position 1 is SITE (1). Go through `TABS[index].type` to get from one to the other.
 */
const TABS: Array<{ label: MessageKey; type: number }> = [
  { label: 'stMsgWorks', type: WORKS },
  { label: 'stMsgSite', type: SITE },
];

/**
 * The open tab is local state, while both lists live in the logic and are started together by its
 * onInit, so switching tabs sends no request by itself. The LoadGate is keyed by the position,
 * which makes React mount a fresh one per tab instead of carrying one list's gate over to the
 * other.
 */
const Body = observer(function Body({ logic }: { logic: AuthorMessageLogic }) {
  const [index, setIndex] = useState(0);
  // The tab dots need this too: `hasUnread` is a plain getter that reads each message's untracked
  // `status`.
  void logic.version;
  return (
    <>
      <div className="studio-bar" style={{ height: u(44), justifyContent: 'flex-start', background: '#fff' }}>
        <button type="button" aria-label="back" data-testid="msg-back" style={{ width: u(44), height: u(44) }} onClick={() => Nav.back()}>
          <LeftOutline style={{ fontSize: u(22), color: '#333' }} />
        </button>
        <div className="studio-tabs" role="tablist" style={{ flex: 1, justifyContent: 'center', marginRight: u(44) }}>
          {TABS.map((tab, i) => {
            // Taken for each tab and not just the open one, so the hidden tab can show its dot.
            // The dot covers loaded rows only: an unread message on page 3 counts once that page
            // has been fetched.
            const l = tab.type === SITE ? logic.site : logic.works;
            return (
              <button
                key={tab.type}
                type="button"
                role="tab"
                aria-selected={i === index}
                className="studio-tab"
                data-testid={`msg-tab-${i}`}
                onClick={() => setIndex(i)}
                style={{ height: u(44), padding: `0 ${u(14)}`, fontSize: fs(15), fontWeight: i === index ? 600 : 400, color: i === index ? '#333' : '#999' }}
              >
                <span style={{ position: 'relative' }}>
                  {t(tab.label)}
                  {l.hasUnread && <span className="studio-dot" data-testid={`msg-tab-dot-${i}`} style={{ top: u(-2), right: u(-12), width: u(6), height: u(6) }} />}
                </span>
                {i === index && <span className="studio-tab-line" style={{ bottom: u(4), width: u(70), height: u(3) }} />}
              </button>
            );
          })}
        </div>
      </div>
      <div className="studio-tab-body" style={{ background: '#f7f7f9' }}>
        <LoadGate key={index} state={logic.listOf(TABS[index].type).load} onRetry={() => void logic.retry(TABS[index].type)} loading={<LoadingWidget text={t('stLoading')} />}>
          {() => <MessageList logic={logic} type={TABS[index].type} />}
        </LoadGate>
      </div>
    </>
  );
});

/**
 * Creates the logic with its default service calls and hands it down. This component is no
 * observer, so what changes in the logic is read in Body and below.
 */
export function AuthorMessagePage({ route }: PageProps) {
  const logic = useLogic(route, () => new AuthorMessageLogic());
  return (
    <div className="studio-page" data-testid="author-message-page">
      <Body logic={logic} />
    </div>
  );
}

export default studioPage(AuthorMessagePage, { needsAuthor: true });
