// "/sweetChatDetail": the design of a chat's page — the post, two sample
// comments with their replies, and an input bar that sends nothing.
import { DownOutline, ExclamationCircleOutline, HeartOutline, MoreOutline, AddSquareOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { urlWithPrefix } from '@/ui/images/gallery';
import { SAMPLE_AVATARS, SAMPLE_COMMENT, SAMPLE_NAMES, SAMPLE_PICTURES, SAMPLE_POST, SAMPLE_REPLY, SAMPLE_TAGS, SAMPLE_TIME } from './sampleContent';
import '../community.css';
import './chat.css';
import '@/core/i18n/messages/forum';

/**
 * Holds only what is typed in the input bar. The post, comments and counts on the page come from
 * sample constants and literals, so no other state changes here.
 */
export class SweetChatDetailLogic {
  /** the input bar's text */
  text = '';
  constructor() {
    // Must stay after the initializer of text: makeAutoObservable picks up only fields that
    // already exist, and an unobserved text would not redraw the input.
    makeAutoObservable(this);
  }
  setText(v: string): void {
    // The input is controlled, its value being logic.text, so each keystroke has to pass through
    // here; otherwise React would put the old value back.
    this.text = v;
  }
}

/**
 * Avatar and name are wrapped separately by their own list lengths, so seeds may run past either
 * list. The size serves as both width and height, which with the 50% radius makes a circle; every
 * use on this page keeps the default of 26.
 */
function Person({ seed, size = 26 }: { seed: number; size?: number }) {
  return (
    <div className="sc-row" style={{ gap: u(8), minWidth: 0 }}>
      <ImageWidget url={SAMPLE_AVATARS[seed % SAMPLE_AVATARS.length]} width={u(size)} height={u(size)} radius="50%" />
      <span className="line-1 sc-grey" style={{ fontSize: fs(12) }}>
        {SAMPLE_NAMES[seed % SAMPLE_NAMES.length]}
      </span>
    </div>
  );
}

/**
 * One component draws both levels. The reply flag selects the sample text, the smaller font, the
 * indent and the test id, while `to` adds the name being answered in front of the text. Tapping
 * that name only writes a debug line to the console. The heart count is 12 plus the seed.
 */
function CommentRow({ seed, reply, to }: { seed: number; reply?: boolean; to?: string }) {
  // The reply indent of 34 equals the text indent below it, so a reply's avatar starts where its
  // parent's text does. A reply's own text then starts at 34 + 34 = 68, the same left padding the
  // page gives the "more replies" line. Change these three together.
  return (
    <div data-testid={reply ? 'sc-reply' : 'sc-comment'} style={{ paddingLeft: reply ? u(34) : 0, marginTop: u(12) }}>
      <Person seed={seed} />
      <div style={{ paddingLeft: u(34), marginTop: u(4) }}>
        <div style={{ fontSize: fs(reply ? 12 : 14), color: '#333', lineHeight: 1.5 }}>
          {to && (
            <button type="button" className="cm-plain sc-grey" onClick={() => console.debug('reply to', to)}>
              {`${t('scReplyTo')}${to}：`}
            </button>
          )}
          {reply ? SAMPLE_REPLY : SAMPLE_COMMENT}
        </div>
        <div className="sc-row sc-grey" style={{ fontSize: fs(12), marginTop: u(6), gap: u(16) }}>
          <span style={{ flex: 1 }}>{SAMPLE_TIME}</span>
          <span className="sc-row" style={{ gap: u(4) }}>
            <HeartOutline fontSize={u(14)} />
            {12 + seed}
          </span>
          <MoreOutline fontSize={u(16)} />
        </div>
      </div>
    </div>
  );
}

export default observer(function SweetChatDetailPage({ route }: PageProps) {
  // The logic serves only the input bar at the bottom; the rest of the page would render the same
  // without it.
  const logic = useLogic(route, () => new SweetChatDetailLogic());
  // The dialog is opened without arguments, so it learns nothing here about which post is being
  // reported, and its result is ignored.
  const report = (
    <button type="button" className="cm-plain" data-testid="sc-report" aria-label={t('scReport')} onClick={() => void showComplainDialog()} style={{ marginRight: u(14) }}>
      <ExclamationCircleOutline fontSize={u(22)} color="#333" />
    </button>
  );
  // Each thread c uses seeds c to c + 3: thread 1 shows hearts 13, 14, 15 and 16, thread 2 shows
  // 14 to 17, so the people overlap between threads. The second reply names entry c of the names,
  // which is the person who opened that thread. The totals 128, 6 and 256 are literals and do not
  // follow the rows drawn. Pictures and tags serve as their own React keys, so the sample lists
  // must not hold duplicates.
  return (
    <div className="sc-page" data-testid="sweet-chat-detail-page">
      <AppBar title={t('scDetailTitle')} actions={report} />
      <div className="sc-scroll" style={{ padding: u(12) }}>
        <div className="sc-block" style={{ padding: u(14) }}>
          <div className="sc-row" style={{ gap: u(8) }}>
            <Person seed={0} />
            <span className="sc-grey line-1" style={{ fontSize: fs(12), marginLeft: 'auto' }}>
              {SAMPLE_TIME}
            </span>
          </div>
          <div style={{ fontSize: fs(16), color: '#333', lineHeight: 1.6, marginTop: u(10) }}>{SAMPLE_POST}</div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(12), marginTop: u(10) }}>
            {SAMPLE_PICTURES.map((p) => (
              <img key={p} src={urlWithPrefix(p)} alt="" style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: u(4), background: '#f2f2f2' }} />
            ))}
          </div>
          <div className="sc-row" style={{ gap: u(8), marginTop: u(12), flexWrap: 'wrap' }}>
            {SAMPLE_TAGS.map((tag) => (
              <span key={tag} className="sc-chip" style={{ height: u(26), padding: `0 ${u(12)}`, fontSize: fs(12) }}>
                {tag}
              </span>
            ))}
          </div>
          <div className="sc-grey" style={{ fontSize: fs(12), marginTop: u(12) }}>
            {SAMPLE_TIME}
          </div>
        </div>
        <div className="sc-block" style={{ padding: u(14), marginTop: u(12), marginBottom: u(12) }}>
          <div style={{ fontSize: fs(20), fontWeight: 600, color: '#333' }}>{`${t('scComments')} 128`}</div>
          {[1, 2].map((c) => (
            <div key={c} style={{ borderBottom: '0.5px solid #eee', paddingBottom: u(12) }}>
              <CommentRow seed={c} />
              <CommentRow seed={c + 1} reply />
              <CommentRow seed={c + 2} reply to={SAMPLE_NAMES[c % SAMPLE_NAMES.length]} />
              <CommentRow seed={c + 3} reply />
              <div className="sc-row sc-grey" style={{ fontSize: fs(12), marginTop: u(10), paddingLeft: u(68), gap: u(4) }}>
                {`${t('scMoreReplies')}(6)`}
                <DownOutline fontSize={u(12)} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="sc-input-bar" style={{ gap: u(16), padding: `${u(8)} ${u(16)}` }}>
        <input className="sc-input" data-testid="sc-input" value={logic.text} onChange={(e) => logic.setText(e.target.value)} placeholder={t('scInputHint')} style={{ height: u(36), padding: `0 ${u(14)}`, fontSize: fs(14) }} />
        <span className="sc-row sc-grey" style={{ gap: u(4), fontSize: fs(12) }}>
          <HeartOutline fontSize={u(20)} />
          256
        </span>
        <span className="sc-row sc-grey" style={{ gap: u(4), fontSize: fs(12) }}>
          <AddSquareOutline fontSize={u(20)} />
          {t('scAddShelf')}
        </span>
      </div>
    </div>
  );
});
