// "/tag": a sample of a tag square over fixed sample names. It sends nothing
// and stores nothing; the sheet only closes.
import { CloseCircleFill } from 'antd-mobile-icons';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { AppBar } from '@/ui/bars/AppBar';
import { showBottomItemWidget } from '@/ui/sheets/BottomItemWidget';
import './tags.css';
import '@/core/i18n/messages/tags';

/**
 * Carries no state and no methods: it only gives useLogic an object to hold for this route.
 */
export class ChoiceTagLogic {}

/**
 * Each name is also the React key of its chip and its pill, so the names must all differ; a
 * repeated one would give two siblings the same key.
 */
const SAMPLE = ['标签一', '标签二', '标签三', '标签四', '标签五', '标签六', '标签七'];

/**
 * The heading's count is the length of SAMPLE, so with seven names both groups read "(7)" after
 * their title. The cross on a chip is a plain span without a handler, hidden from assistive
 * technology.
 */
function Group({ title }: { title: string }) {
  return (
    <div className="tg-square-group">
      <h3 className="tg-section-title">
        {title}({SAMPLE.length})
      </h3>
      <div className="tg-square-chips">
        {SAMPLE.map((name) => (
          <span key={name} className="tg-square-chip">
            {name}
            <span className="tg-grid-delete" aria-hidden>
              <CloseCircleFill />
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}

export function ChoiceTagPage({ route }: PageProps) {
  // The returned logic is dropped because nothing below reads from it; both groups and the pills
  // draw straight from SAMPLE.
  useLogic(route, () => new ChoiceTagLogic());
  return (
    <div className="tg-screen" data-testid="choice-tag-page">
      <AppBar title={t('tgSquareTitle')} actions={<span className="tg-bar-text">{t('tgSave')}</span>} />
      <div className="tg-scroll">
        <div className="tg-square-hint">{t('tgNote')}</div>
        <section className="tg-square-white">
          <Group title={t('tgSquareFollowed')} />
          <Group title={t('tgSquareBlocked')} />
        </section>
        <section className="tg-square-all">
          <h3 className="tg-section-title">{t('tgAllTags')}</h3>
          <div className="tg-note">{t('tgPickHint')}</div>
          <div className="tg-square-pills">
            {SAMPLE.map((name) => (
              <button type="button" key={name} className="tg-square-pill" onClick={() => void showBottomItemWidget({ labels: [t('tgLike'), t('tgDislike')] })}>
                {name}
              </button>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}

export default ChoiceTagPage;
