// "/noticePage": the notice pictures, each opening its notice's page.
import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { LoadFailed } from '@/ui/empty/LoadFailed';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { NoticeLogic } from './NoticeLogic';
import '@/account/common/account.css';
import '@/account/common/centre.css';
import '@/core/i18n/messages/accountCentre';
import '@/core/i18n/messages/ui';

const NoticePage = observer(function NoticePage({ route }: PageProps) {
  const logic = useLogic(route, () => new NoticeLogic());
  let body;
  if (logic.loading) body = <LoadingWidget text={t('uiLoadingInline')} />;
  else if (logic.failed) body = <LoadFailed reason={logic.reason} onRetry={() => void logic.getNoticeList()} />;
  else
    body = (
      <div className="acc-scroll" style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(16) }}>
        {logic.notices.map((n, i) => (
          <button key={n.noticeId ?? i} type="button" className="ctr-icon-button" style={{ display: 'block', width: '100%' }} onClick={() => logic.open(n)} data-testid="notice-row" aria-label={n.noticeName ?? ''}>
            <ImageWidget url={AppConfig.ossDomain + (n.noticeSrc ?? '')} width={Infinity} height={u(113)} radius={u(12)} fit="cover" />
          </button>
        ))}
      </div>
    );
  return (
    <div className="acc-page" data-testid="notice-page">
      <AppBar title={t('noticeTitle')} />
      {body}
    </div>
  );
});

export default NoticePage;
