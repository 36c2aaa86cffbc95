// "Ta的粉丝": a person's fans, each opening their own home page.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { FAppBar } from '@/ui/bars/FAppBar';
import { FollowButtonWidget } from '@/ui/buttons/FollowButtonWidget';
import { LoadGate } from '@/ui/empty/LoadGate';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { UserFansLogic, type UserFansArgs } from './UserFansLogic';
import '@/account/common/account.css';
import { CentreAvatar } from '@/account/common/CentreAvatar';
import '@/account/common/centre.css';
import '@/core/i18n/messages/accountCentre';
import '@/core/i18n/messages/ui';

const UserFansPage = observer(function UserFansPage({ route }: PageProps) {
  // The cast checks nothing at run time; a page opened without arguments gets an empty object, so
  // reading userId gives undefined instead of throwing.
  const args = (route.args ?? {}) as UserFansArgs;
  // The id goes along as text: a userId of 1024 is passed as '1024', a missing or null one as ''.
  const logic = useLogic(route, () => new UserFansLogic(args), String(args.userId ?? ''));
  const list = () => {
    if (logic.fans.length === 0)
      return (
        <div className="ctr-center" style={{ fontSize: fs(16), minHeight: `calc(100vh - ${u(300)})` }} data-testid="fans-empty">
          {t('fansEmpty')}
        </div>
      );
    // Rows are keyed by id plus position, so repeated ids or several rows with no id still get
    // distinct keys, such as x-0 and x-3. The span round the follow button stops the click, or a
    // tap there would also open that fan's home. Only attentionStatus 1 counts as followed, and as
    // the status is the button's key, a change from 0 to 1 mounts a new button.
    return (
      <div className="acc-scroll" style={{ padding: `${u(10)} ${u(10)} calc(${u(34)} + env(safe-area-inset-bottom))`, display: 'flex', flexDirection: 'column', gap: u(16) }}>
        {logic.fans.map((f, i) => (
          <div key={`${f.userId ?? 'x'}-${i}`} role="button" tabIndex={0} data-testid="fan-row" onClick={() => void logic.openHome(f)} style={{ display: 'flex', alignItems: 'center', gap: u(10), height: u(53), borderRadius: u(16), background: '#f7f7f7', padding: `0 ${u(12)}` }}>
            <CentreAvatar path={f.head} size={32} />
            <span className="ctr-one" style={{ flex: 1, fontSize: fs(15), fontWeight: 500 }}>
              {f.nickName ?? ''}
            </span>
            {/* no button to follow oneself */}
            {!logic.isMe(f) && (
              <span onClick={(e) => e.stopPropagation()} data-testid="fan-follow" data-followed={f.attentionStatus === 1 ? '1' : '0'}>
                <FollowButtonWidget key={String(f.attentionStatus)} followed={f.attentionStatus === 1} toggleOnTap={false} onTap={() => void logic.tapFollow(f)} />
              </span>
            )}
          </div>
        ))}
      </div>
    );
  };
  // The rows are handed over as an uncalled function, so LoadGate decides when they are built; the
  // title bar sits outside it and stays whatever the load's state.
  return (
    <div className="acc-page" data-testid="fans-page">
      <FAppBar title={t('fansTitle')} />
      <LoadGate state={logic.state} onRetry={() => void logic.load()} loading={<LoadingWidget text={t('uiLoadingInline')} />}>
        {list}
      </LoadGate>
    </div>
  );
});

export default UserFansPage;
