// "/novel_rec": the recommendation log of one of the author's novels.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { NovelRec } from '@/records/studio/feedback';
import { studioPage } from '../studioGate';
import { FeedbackFrame, Paged } from './FeedbackFrame';
import { NovelRecLogic, recPeriod } from './NovelRecLogic';
import '@/core/i18n/messages/studioFeedback';

/**
 * One log row. The period sits in a `pre` element because recPeriod can yield two blanks in a row
 * ("b  - e"), which normal HTML white space would fold into one.
 */
export function NovelRecItem({ rec }: { rec: NovelRec }) {
  // An absent end time and an empty one both mean the slot still runs. recPeriod applies the same
  // test, so the chip and the line agree: '' gives the green chip and no dash, 'e' the grey chip
  // and " - e".
  const running = (rec.endTime ?? '') === '';
  return (
    <div data-testid="rec-row" style={{ margin: `0 ${u(20)} ${u(16)}`, background: '#efeff3', borderRadius: u(16), padding: `${u(16)} ${u(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(8) }}>
        <span className="studio-one-line" style={{ fontSize: fs(15), fontWeight: 500, color: '#333' }}>
          {rec.recTypeName ?? ''}
        </span>
        <span className="fb-chip" data-testid="rec-chip" style={{ fontSize: fs(11), padding: `${u(2)} ${u(6)}`, color: running ? '#34c759' : '#999' }}>
          {t(running ? 'sfRunning' : 'sfEnded')}
        </span>
      </div>
      <div style={{ marginTop: u(4), fontSize: fs(13), color: '#999' }}>{t('sfRegion') + (rec.channel ?? '')}</div>
      <div data-testid="rec-period" style={{ marginTop: u(7), fontSize: fs(13), color: '#999', whiteSpace: 'pre' }}>
        {recPeriod(rec)}
      </div>
    </div>
  );
}

/**
 * An observer, because state and reason are read from the list as it loads. Retry calls the same
 * refresh as onInit does.
 */
const Body = observer(function Body({ logic }: { logic: NovelRecLogic }) {
  return (
    <FeedbackFrame title={t('sfRecTitle')} name={logic.name} state={logic.state} reason={logic.reason} onRetry={() => void logic.recs.refresh()} testId="novel-rec-page" head={<div style={{ height: u(16) }} />}>
      <Paged list={logic.recs} testId="recs" empty={t('sfNoRec')} picture="box" render={(r, i) => <NovelRecItem key={i} rec={r} />} />
    </FeedbackFrame>
  );
});

/**
 * The arguments go in as they came; the constructor turns a wrong type into novelId 0 or an empty
 * name.
 */
export function NovelRecPage({ route }: PageProps) {
  const logic = useLogic(route, () => new NovelRecLogic(route.args));
  return <Body logic={logic} />;
}

/**
 * Not the studioPage of rowActions, which shapes a paged answer: this one wraps the page
 * component.
 */
export default studioPage(NovelRecPage, { needsAuthor: true });
