// "/chapter_content": one region's text of a chapter, typed into the editor's
// own text field; every change goes straight to the editor, so the page
// returns nothing and "保存" only closes it.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { blurOutside, stripEmoji, WorksBar } from '../worksViews';
import type { ChapterEditor } from './ChapterEditor';
import '@/core/i18n/messages/studioWorks';

/** What the page edits for the editor's current region: 0 the mainland text, anything else the overseas text. */
export function contentSide(editor: ChapterEditor) {
  // One test picks field, count and handler together, so text typed for one region cannot land in
  // the other's record. The rule prefix has its own test and appears for region 1.
  const mainland = editor.currentChannel === 0;
  return {
    field: mainland ? editor.controller : editor.overseasController,
    count: mainland ? editor.worldNum : editor.overseasWorldNum,
    // Goes through the editor's handlers, which set the field, the draft text and the word count
    // in one action. Writing to the field directly would leave the draft that gets published, and
    // its count, behind.
    report: (text: string) => (mainland ? editor.onInputContentChanged(text) : editor.onInputOverseasContentChanged(text)),
    region: t(mainland ? 'nfRegionMainland' : 'nfRegionOverseas'),
    rulePrefix: editor.currentChannel === 1 ? t('ccRulePrefix') : '',
  };
}

/**
 * ChapterEditor is an interface and does not exist at runtime, so the route argument is recognised
 * by two of its members. This accepts either chapter editor without importing their classes.
 */
function isEditor(v: unknown): v is ChapterEditor {
  return typeof v === 'object' && v !== null && 'controller' in v && 'onInputContentChanged' in v;
}

/**
 * contentSide is called while rendering, so the observer tracks the region and count it reads and
 * redraws when they change. Emoji are stripped before the text is reported, so field, draft and
 * count all come from the same string.
 */
const Body = observer(function Body({ editor }: { editor: ChapterEditor }) {
  const side = contentSide(editor);
  return (
    <div className="works-scroll" style={{ display: 'flex', flexDirection: 'column', padding: `0 ${u(16)} calc(env(safe-area-inset-bottom) + ${u(12)})` }} onClick={blurOutside}>
      <div data-testid="content-title" style={{ fontSize: fs(18), fontWeight: 500, color: '#333', marginTop: u(8) }}>
        {t('ccEdit') + side.region + t('ccBody')}
        <span style={{ color: '#FF5E95' }}>{side.count}</span>
        {t('ceWords')}
      </div>
      <div data-testid="content-rule" style={{ fontSize: fs(12), color: '#6b6b6b', margin: `${u(6)} 0 ${u(12)}` }}>
        {side.rulePrefix + t('ccRule')}
      </div>
      <div className="works-editor-card" style={{ flex: 1, minHeight: u(300), borderRadius: u(12), padding: u(12) }}>
        <textarea
          className="works-textarea"
          data-testid="content-field"
          value={side.field.text}
          placeholder={t('ccHint')}
          onChange={(e) => side.report(stripEmoji(e.target.value))}
          style={{ flex: 1, fontSize: fs(16), lineHeight: 1.8 }}
        />
      </div>
    </div>
  );
});

export default function ChapterContentPage({ route }: PageProps) {
  // This is the live editor itself, not a copy, which is why closing the page needs no result. If
  // the page is opened without an editor, the guard below leaves the top bar alone, so the user
  // can still go back.
  const editor = route.args;
  return (
    <div className="works-page" data-testid="chapter-content-page">
      <div className="works-top-bg" />
      <WorksBar
        backTestId="content-back"
        style={{ padding: `0 ${u(16)} 0 0` }}
        right={
          <span data-testid="content-save">
            <PrimaryButton width={62} height={31} radius={16} fontSize={14} text={t('ccSave')} onTap={() => Nav.back()} />
          </span>
        }
      />
      {isEditor(editor) && <Body editor={editor} />}
    </div>
  );
}
