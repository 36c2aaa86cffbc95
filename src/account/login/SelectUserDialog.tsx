// The main-account chooser after an outside sign-in that belongs to several
// accounts. A row's tap chooses it; closing the sheet chooses nothing.
import { t } from '@/core/i18n';
import { AppConfig } from '@/core/config/AppConfig';
import { fs, u } from '@/core/theme/units';
import type { LoginUser } from '@/records/user';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { openModal, type Close } from '@/ui/overlay/modal';
import './login.css';

/**
 * Rounds to the nearest whole number and shows a missing balance as 0: 12.3 becomes "12", null
 * becomes "0".
 */
const balance = (v: number | null) => String(Math.round(v ?? 0));

/**
 * Keeps no selection of its own: a tap passes the row's id straight to `onSelect`. Missing data is
 * tolerated, with an empty nickname, no works line without novels, and unnamed novels left out of
 * the joined titles. The key includes the row's index, so two users without an id become `x-0` and
 * `x-1` instead of clashing.
 */
export function SelectUserDialog({ users, onSelect }: { users: LoginUser[]; onSelect: (userId: number) => void }) {
  return (
    <div className="select-user" role="dialog" aria-modal="true" data-testid="select-user" style={{ borderRadius: `${u(16)} ${u(16)} 0 0`, padding: `${u(20)} ${u(16)} ${u(12)}` }}>
      <div className="select-user-title" style={{ fontSize: fs(17) }}>
        {t('selectUserTitle')}
      </div>
      <div className="select-user-note" style={{ fontSize: fs(12), margin: `${u(8)} 0 ${u(12)}` }}>
        {t('selectUserNote')}
      </div>
      <div className="select-user-list" style={{ maxHeight: u(420) }}>
        {users.map((user, i) => (
          <button
            key={`${user.userid ?? 'x'}-${i}`}
            type="button"
            className="select-user-row"
            data-testid="select-user-row"
            style={{ padding: `${u(12)} ${u(12)}`, borderRadius: u(12), marginBottom: u(10), gap: u(10) }}
            onClick={() => {
              // A row without a numeric id is still drawn, but its tap does nothing and the sheet
              // stays open. The check is on the type, not on truthiness, so an id of 0 would be
              // passed on.
              if (typeof user.userid === 'number') onSelect(user.userid);
            }}
          >
            <ImageWidget url={user.head} width={u(44)} height={u(44)} radius="50%" backgroundColor={0xfff3f3f3} />
            <div className="select-user-texts">
              <div style={{ fontSize: fs(15), color: '#333', fontWeight: 500 }}>
                {user.nickname ?? ''}
                {user.haveAuthor === 1 ? t('selectUserAuthor') : ''}
              </div>
              <div style={{ fontSize: fs(12), color: '#999', marginTop: u(3) }}>
                {AppConfig.goldName} {balance(user.user_gold2)} · {AppConfig.couponsName} {balance(user.user_gold1)}
              </div>
              {(user.novels ?? []).length > 0 && (
                <div className="select-user-works" style={{ fontSize: fs(12), color: '#999', marginTop: u(3) }}>
                  {t('selectUserWorks')}
                  {(user.novels ?? []).map((n) => n.novelName ?? '').filter(Boolean).join('、')}
                </div>
              )}
            </div>
            <span className="select-user-main" style={{ fontSize: fs(12), padding: `${u(5)} ${u(10)}`, borderRadius: u(13) }}>
              {t('selectUserSetMain')}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The chosen account's id, or null when the sheet closed without a choice. */
export async function showSelectUserDialog(users: LoginUser[]): Promise<number | null> {
  // The chosen id travels through `close`, which ends the sheet and becomes the value awaited
  // here.
  const id = await openModal<number>(
    (close: Close<number>) => <SelectUserDialog users={users} onSelect={(userId) => close(userId)} />,
    { kind: 'sheet', testId: 'select-user-overlay' },
  );
  // `??` turns only a missing answer into null; with `||` an id of 0 would be taken for a
  // dismissal.
  return id ?? null;
}
