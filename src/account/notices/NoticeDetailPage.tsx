// "/noticeDetailPage": the notice title bar over an empty body.
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { AppBar } from '@/ui/bars/AppBar';
import { NoticeDetailLogic } from './NoticeLogic';
import '@/account/common/account.css';
import '@/core/i18n/messages/accountCentre';

export default function NoticeDetailPage({ route }: PageProps) {
  useLogic(route, () => new NoticeDetailLogic());
  return (
    <div className="acc-page" data-testid="notice-detail-page">
      <AppBar title={t('noticeTitle')} />
    </div>
  );
}
