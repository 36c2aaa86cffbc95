// The short-story page's design: a sample story with its author, and a
// comment bar whose text stays in the page's controller.
import { AddSquareOutline, ExclamationCircleOutline, LikeOutline } from 'antd-mobile-icons';
import { normalImage } from '@/core/images/ImageUtils';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TextController, TextFieldWidget } from '@/ui/text/TextFieldWidget';
import { AUTHOR_NAME, STORY_INTRO, STORY_TEXT, STORY_TIME, STORY_TITLE } from './sampleContent';
import './designs.css';
import '@/core/i18n/messages/listening';

/**
 * Gives the comment text an owner outside the component's render, so typing does not depend on
 * React state in the page.
 */
export class ShortBookLogic {
  /**
   * The reference is fixed for the life of the logic; the text inside the controller is what
   * changes. Creating the controller during render instead would hand the field a new one each
   * time.
   */
  readonly textController = new TextController();
}

/**
 * The comment bar is a sibling of the scrolling block, not part of it, so the story's length does
 * not push it along. The field is made by a static build call, limited to one line and given the
 * send action. The report button opens the complaint dialog and ignores its result.
 */
export default function BookShortPage({ route }: PageProps) {
  // Passed as a factory, so useLogic decides when a ShortBookLogic is created; the page only reads
  // the controller from it.
  const logic = useLogic(route, () => new ShortBookLogic());
  return (
    <div className="dz-short" data-testid="book-short-design">
      <AppBar
        title=""
        actions={
          <button type="button" className="dz-plain" data-testid="dz-report" aria-label="report" onClick={() => void showComplainDialog()}>
            <ExclamationCircleOutline fontSize={u(20)} />
          </button>
        }
      />
      <div className="dz-short-scroll">
        <div className="dz-short-head">
          <h1>{STORY_TITLE}</h1>
          <div className="dz-author">
            <ImageWidget url={normalImage()} width={u(32)} height={u(32)} radius="50%" />
            <div className="dz-author-lines">
              <span>{AUTHOR_NAME}</span>
              <span>{STORY_TIME}</span>
            </div>
            <span className="dz-follow">{t('bsFollow')}</span>
          </div>
          <div className="dz-intro">
            <strong>{t('bsIntro')}</strong>
            <p>{STORY_INTRO}</p>
          </div>
        </div>
        <div className="dz-story">{STORY_TEXT}</div>
      </div>
      <div className="dz-input-bar">
        <div className="dz-input-pill" data-testid="dz-comment-field">
          {TextFieldWidget.build(t('bsHint'), { controller: logic.textController, textInputAction: 'send', maxLines: 1 })}
        </div>
        <span className="dz-plain dz-bar-entry">
          <LikeOutline fontSize={u(20)} />
          12
        </span>
        <span className="dz-plain dz-bar-entry">
          <AddSquareOutline fontSize={u(20)} />
          {t('bsAddShelf')}
        </span>
      </div>
    </div>
  );
}
