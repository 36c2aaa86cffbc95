// "/publishChat": the design of a chat's publish page — tag chips (a tap on the
// row adds a sample one), the text, and a picture grid; nothing is kept or sent.
import { CloseOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { PhotoTool } from '@/ui/pickers/PhotoTool';
import { SAMPLE_TAG_LABEL } from './sampleContent';
import '../community.css';
import './chat.css';
import '@/core/i18n/messages/forum';

/**
 * The text and the tags live here for as long as the page's logic does. Pictures are not part of
 * this state: the page hands PhotoTool an onChange that drops what it reports.
 */
export class PublishChatLogic {
  text = '';
  chatTags: string[] = [];
  constructor() {
    // Runs after the field initializers, so text and chatTags already exist and become observable;
    // the methods become actions and ready a computed value.
    makeAutoObservable(this);
  }
  setText(v: string): void {
    this.text = v;
  }
  addTag(): void {
    // The label is the same each time, so equal tags are normal: three taps give three identical
    // chips. That is why the page keys and removes chips by position.
    this.chatTags = [...this.chatTags, SAMPLE_TAG_LABEL];
  }
  removeTag(index: number): void {
    // Filtering by value would clear every chip at once, since their labels are equal. With three
    // chips, index 1 keeps the first and the last; an index outside the list removes nothing.
    this.chatTags = this.chatTags.filter((_, i) => i !== index);
  }
  get ready(): boolean {
    // The text is not trimmed, so a single space counts as text. Picked pictures have no say.
    return this.chatTags.length > 0 && this.text !== '';
  }
}

export default observer(function PublishChatPage({ route }: PageProps) {
  const logic = useLogic(route, () => new PublishChatLogic());
  // A plain span with no click handler: ready changes only its colour and the data-on mark.
  const publish = (
    <span data-testid="pc-publish" data-on={logic.ready ? '1' : '0'} style={{ fontSize: fs(14), color: logic.ready ? '#333333' : '#ADADAD', marginRight: u(16) }}>
      {t('fcPublish')}
    </span>
  );
  return (
    <div className="sc-page" data-testid="publish-chat-page" style={{ background: '#fff' }}>
      <AppBar title={t('scPublishTitle')} actions={publish} />
      <div className="sc-scroll" style={{ padding: `0 ${u(16)}` }}>
        <div role="button" tabIndex={0} data-testid="pc-tags" onClick={() => logic.addTag()} className="sc-row" style={{ minHeight: u(62), borderBottom: '0.5px solid #eee', flexWrap: 'wrap', gap: u(10), padding: `${u(10)} 0`, cursor: 'pointer' }}>
          {logic.chatTags.length === 0 ? (
            <span style={{ color: '#ADADAD', fontSize: fs(14) }}>{t('scAddTagHint')}</span>
          ) : (
            logic.chatTags.map((tag, i) => (
              <span key={i} className="sc-chip" data-testid="pc-chip" style={{ height: u(26), padding: `0 ${u(10)}`, gap: u(6), fontSize: fs(14) }}>
                {tag}
                <button
                  type="button"
                  className="cm-plain"
                  data-testid="pc-chip-close"
                  aria-label={t('fcRemove')}
                  onClick={(e) => {
                    // The chip sits inside the row whose own click adds a tag. Without this the
                    // click would bubble up and addTag would run right after the removal, so two
                    // chips would go to one and straight back to two.
                    e.stopPropagation();
                    // The position is the one from the current render; the new array redraws the
                    // row, which gives the later chips their new positions before the next tap.
                    logic.removeTag(i);
                  }}
                >
                  <CloseOutline fontSize={u(8)} />
                </button>
              </span>
            ))
          )}
        </div>
        <textarea className="sc-textarea" data-testid="pc-text" rows={6} value={logic.text} onChange={(e) => logic.setText(e.target.value)} placeholder={t('scTextHint')} style={{ height: u(200), fontSize: fs(15), padding: `${u(12)} 0` }} />
        <PhotoTool maxCount={9} columns={4} tileColor={0xfff5f5f7} onChange={() => undefined} />
      </div>
    </div>
  );
});
