// "/tag_manage": the blocked tags, each with "取消屏蔽".
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { AppBar } from '@/ui/bars/AppBar';
import { LoadError } from '@/ui/empty/LoadError';
import { NoContent } from '@/ui/empty/NoContent';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { TagManageLogic } from './TagManageLogic';
import { TagNameRow } from './TagNameRow';
import './tags.css';
import '@/core/i18n/messages/tags';
import '@/core/i18n/messages/ui';

/**
 * Shows the list held by TagManageLogic. A successful unblock replaces blockTags with a filtered
 * copy, which renders this page again; once the last tag goes, the empty view appears without a
 * new load.
 */
export const TagManagePage = observer(function TagManagePage({ route }: PageProps) {
  const logic = useLogic(route, () => new TagManageLogic());
  // The order matters: blockTags is empty until a load succeeds, so testing its length first would
  // show "no blocked tags" during loading or after a failure. Row keys join id and index because
  // an id may be null.
  let body;
  if (logic.state.loading) body = <LoadingWidget text="" />;
  else if (logic.state.failed) body = <LoadError onRetry={() => void logic.getTags()} reason={logic.state.reason} />;
  else if (logic.blockTags.length === 0)
    body = (
      <div className="tg-empty">
        <NoContent top={80} />
        <span>{t('uiEmpty')}</span>
      </div>
    );
  else
    body = (
      <div className="tg-list">
        {logic.blockTags.map((tag, i) => (
          <TagNameRow
            key={`${String(tag.id)}-${String(i)}`}
            id={tag.id}
            name={tag.name}
            hash={false}
            openable={false}
            testId="tg-blocked-row"
            trailing={
              <button type="button" className="tg-plain tg-unblock" data-testid="tg-unblock" onClick={() => void logic.unblock(tag)}>
                {t('tgUnblock')}
              </button>
            }
          />
        ))}
      </div>
    );
  // The title and the banner stay put in all four states; just the scrolling body changes.
  return (
    <div className="tg-screen" data-testid="tag-manage-page">
      <AppBar title={t('tgManageTitle')} />
      <div className="tg-banner">{t('tgManageBanner')}</div>
      <div className="tg-scroll">{body}</div>
    </div>
  );
});

export default TagManagePage;
