// "/chapter_vote": the vote's title, sides, end time and note.
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { FTips } from '@/ui/tips/FTips';
import { ChapterVoteLogic } from './ChapterVoteLogic';
import { pickChapterTime } from './editorDialogs';
import { stripEmoji, WorksBar } from '../worksViews';
import '@/core/i18n/messages/ui';
import '@/core/i18n/messages/studioWorks';

/**
 * One index ties each row together: label, controller, length limit and draft key all sit at
 * position `i` in the logic's arrays, so reordering one means reordering all. Rows 0 to 2 get the
 * star because `confirm` demands the title and sides A and B; row 3, side C, may stay empty. Emoji
 * are stripped before the limit applies: in row 1, limit 5, "abcdefg" is kept as "abcde".
 */
const Rows = observer(function Rows({ logic }: { logic: ChapterVoteLogic }) {
  return (
    <div className="works-scroll" style={{ padding: `0 ${u(20)}` }}>
      {logic.inputLabels.map((label, i) => (
        <div key={label} className="works-row" style={{ height: u(50), borderBottom: '1px solid #f2f2f2', cursor: 'default' }}>
          <span style={{ fontSize: fs(15), flex: 'none' }}>
            {t(label)}
            {i < 3 && <span style={{ color: '#FF5E95' }}>*</span>}
          </span>
          <input
            className="works-input"
            data-testid={`vote-row-${i}`}
            value={logic.inputControllers[i].text}
            placeholder={i < 3 ? logic.getRequiredHint(i) : logic.getHint(i)}
            onChange={(e) => logic.onInputChanged(i, stripEmoji(e.target.value))}
            style={{ textAlign: 'right', fontSize: fs(14), flex: 1, marginLeft: u(12) }}
          />
        </div>
      ))}
      <div className="works-row" style={{ height: u(50), borderBottom: '1px solid #f2f2f2', cursor: 'default' }}>
        <span style={{ fontSize: fs(15), flex: 'none' }}>{t('cvEnd')}</span>
        <button type="button" className="works-row" data-testid="vote-end" style={{ flex: 1, justifyContent: 'flex-end', gap: u(4) }} onClick={() => void logic.showTimePicker()}>
          <span className={`works-row-value${logic.hasEndTime ? '' : ' is-hint'}`} data-testid="vote-end-value" style={{ fontSize: fs(14) }}>
            {logic.hasEndTime ? logic.endTimeText : t('cvEndHint')}
          </span>
          <RightOutline style={{ fontSize: u(14), color: '#ccc' }} />
        </button>
      </div>
      <div style={{ height: u(180), paddingTop: u(14), boxSizing: 'border-box' }}>
        <div style={{ fontSize: fs(15), color: '#333' }}>{t('cvNote')}</div>
        <textarea
          className="works-textarea"
          data-testid="vote-note"
          rows={5}
          enterKeyHint="done"
          value={logic.controller.text}
          maxLength={logic.noteMaxLength}
          placeholder={t('cvNoteHint')}
          onChange={(e) => logic.onInputContentChanged(stripEmoji(e.target.value))}
          style={{ marginTop: u(8), fontSize: fs(14), lineHeight: 1.6 }}
        />
      </div>
    </div>
  );
});

/**
 * The logic edits a `ChapterDraft` passed as `route.args` in place, keystroke by keystroke, and
 * Cancel only goes back without restoring anything. A caller that wants an unconfirmed vote
 * dropped must pass a copy, as `EditChapterLogic.voteArg` does; `CreateChapterLogic` passes its
 * own draft.
 */
export default function ChapterVotePage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new ChapterVoteLogic(route.args, {
        toast: (x) => FTips.toast(x),
        pickTime: pickChapterTime,
        // Names this route and carries the draft as its result. Only `confirm` calls it, after its
        // required fields are filled, so a caller that gets a draft back can count on a title and
        // both sides.
        close: (r) => Nav.remove(route, r),
        // Read afresh on each call: the earliest end time is counted from the moment the picker
        // opens, not from when the page did.
        now: () => new Date(),
      }),
  );
  // The page itself is no observer; the redrawing while typing happens inside `Rows`. The confirm
  // button is not disabled while fields are missing: `confirm` then shows a toast and the page
  // stays open with what was typed.
  return (
    <div className="works-page" data-testid="chapter-vote-page">
      <WorksBar title="cvTitle" backTestId="vote-back" style={{ borderBottom: '1px solid #f2f2f2' }} />
      <Rows logic={logic} />
      <div style={{ display: 'flex', gap: u(20), padding: `${u(10)} ${u(20)} calc(env(safe-area-inset-bottom) + ${u(12)})`, flex: 'none' }}>
        <span style={{ flex: 1 }} data-testid="vote-cancel">
          <PrimaryButton width={Infinity} height={50} radius={25} fontSize={16} color={0xfff2f2f2} textColor={0xff666666} text={t('uiCancel')} onTap={() => Nav.back()} />
        </span>
        <span style={{ flex: 1 }} data-testid="vote-confirm">
          <PrimaryButton width={Infinity} height={50} radius={25} fontSize={16} text={t('uiConfirm')} onTap={() => logic.confirm()} />
        </span>
      </div>
    </div>
  );
}
