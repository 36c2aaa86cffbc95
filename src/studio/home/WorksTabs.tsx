// The works tabs of the studio home. Each finds the home's controller by type
// and shows its tab's rows; the paged tabs load more at the list's end. A row's
// more menu deletes it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { fs, u } from '@/core/theme/units';
import { OssApi } from '@/core/oss/OssApi';
import { UiImages } from '@/ui/assets';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import type { RefreshController } from '@/ui/lists/RefreshController';
import { Nav } from '@/core/routes/Nav';
import { MoreButton } from '../links/MoreButton';
import { AuthorHomeLogic } from './AuthorHomeLogic';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioFeedback';
import '@/core/i18n/messages/studioPlaylet';

export function useHome(): AuthorHomeLogic | undefined {
  return Logics.find(AuthorHomeLogic);
}

export function StudioEmpty({ text, testId }: { text: MessageKey; testId?: string }) {
  return (
    <div className="studio-empty" data-testid={testId ?? 'studio-empty'} style={{ paddingTop: u(40) }}>
      <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160) }} />
      <div style={{ fontSize: fs(15), marginTop: u(8) }}>{t(text)}</div>
    </div>
  );
}

interface RowProps {
  title: string;
  lines: string[];
  cover?: string | null;
  badge?: string;
  menu: string[];
  onMenu: (entry: string) => void;
  iconSize: number;
  testId: string;
}

function WorkRow({ title, lines, cover, badge, menu, onMenu, iconSize, testId }: RowProps) {
  return (
    <div className="studio-row" data-testid={testId} style={{ padding: `${u(14)} ${u(16)}`, gap: u(12) }}>
      {cover !== undefined && (
        <div style={{ position: 'relative', flex: 'none' }}>
          <img src={OssApi.getUrlWithPrefix(cover) || UiImages.noContent} alt="" style={{ width: u(60), height: u(80), objectFit: 'cover', borderRadius: u(6), background: '#f2f2f2', display: 'block' }} />
          {badge && (
            <span style={{ position: 'absolute', top: 0, right: 0, background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: fs(10), padding: `${u(1)} ${u(4)}`, borderRadius: `0 ${u(6)} 0 ${u(6)}` }}>{badge}</span>
          )}
        </div>
      )}
      <div className="studio-row-main" style={{ gap: u(6) }}>
        <div className="studio-one-line" style={{ fontSize: fs(16), fontWeight: 500, color: '#333' }}>
          {title}
        </div>
        {lines.map((l, i) => (
          <div key={i} className="studio-clamp" style={{ fontSize: fs(13), color: '#999', WebkitLineClamp: 2 }}>
            {l}
          </div>
        ))}
      </div>
      <MoreButton items={menu} onSelect={onMenu} size={iconSize} testId={`${testId}-more`} />
    </div>
  );
}

function PagedTab({ controller, onLoading, empty, children, testId }: { controller: RefreshController; onLoading: () => void; empty: boolean; children: ReactNode; testId: string }) {
  if (empty) return <StudioEmpty text="stEmptyWorks" testId={`${testId}-empty`} />;
  return (
    <FSmartRefresher controller={controller} enablePullDown={false} onLoading={onLoading} testId={testId}>
      {children}
    </FSmartRefresher>
  );
}

/** The comments page of a short work (1 short novel, 2 booklist, 3 talk). */
function openComments(targetType: number, targetId: number | null, name: string | null, cover: string | null | undefined, intro: string | null): void {
  void Nav.toNamed('/author_comment', { targetType, targetId: targetId ?? 0, name: name ?? '', cover: cover ?? '', intro: intro ?? '' });
}

const counts = (...parts: Array<[number | null, MessageKey]>) => parts.map(([n, k]) => `${t(k)} ${n ?? 0}`).join(' · ');

export const ShortNovelListPage = observer(function ShortNovelListPage() {
  const home = useHome();
  if (!home) return null;
  const rows = home.shortNovelList.list ?? [];
  const del = t('stDeleteWork');
  return (
    <PagedTab controller={home.shortNovelRefresh} onLoading={() => void home.shortNovelOnLoading()} empty={rows.length === 0} testId="tab-short">
      {rows.map((s) => (
        <WorkRow
          key={s.id}
          testId={`short-row-${s.id}`}
          title={s.title ?? ''}
          lines={[s.intro ?? '', counts([s.clickNum, 'stReads'], [s.collNum, 'stCollects'], [s.replayNum, 'stComments'])]}
          menu={[t('sfTitle'), del]}
          iconSize={20}
          onMenu={(e) => (e === del ? void home.deleteShortNovel(s) : openComments(1, s.id, s.title, s.cover, s.intro))}
        />
      ))}
    </PagedTab>
  );
});

export const AuthorPlayletListPage = observer(function AuthorPlayletListPage() {
  const home = useHome();
  if (!home) return null;
  if (home.playletList.length === 0) return <StudioEmpty text="stEmptyWorks" testId="tab-playlet-empty" />;
  const del = t('stDeletePlaylet');
  const manage = t('pmManageEpisodes');
  return (
    <div className="studio-scroll" data-testid="tab-playlet">
      {home.playletList.map((p) => (
        <WorkRow
          key={p.id}
          testId={`playlet-row-${p.id}`}
          title={p.name ?? ''}
          cover={p.cover ?? ''}
          lines={[p.intro ?? '', `${p.videoEpisode ?? 0}${t('stEpisodes')}`]}
          menu={[manage, del]}
          iconSize={20}
          onMenu={(e) => (e === del ? void home.deletePlaylet(p) : e === manage && void Nav.toNamed('/playlet_info', { item: p }))}
        />
      ))}
    </div>
  );
});

export const BooklistListPage = observer(function BooklistListPage() {
  const home = useHome();
  if (!home) return null;
  const rows = home.booklistList.list ?? [];
  const del = t('stDeleteWork');
  return (
    <PagedTab controller={home.booklistRefresh} onLoading={() => void home.booklistOnLoading()} empty={rows.length === 0} testId="tab-booklist">
      {rows.map((b) => (
        <WorkRow
          key={b.id}
          testId={`booklist-row-${b.id}`}
          title={b.title ?? ''}
          lines={[b.intro ?? '', counts([b.clickNum, 'stReads'], [b.collNum, 'stCollects'])]}
          menu={[t('sfTitle'), del]}
          iconSize={20}
          onMenu={(e) => (e === del ? void home.deleteBooklist(b) : openComments(2, b.id, b.title, '', b.intro))}
        />
      ))}
    </PagedTab>
  );
});

export const TalkListPage = observer(function TalkListPage() {
  const home = useHome();
  if (!home) return null;
  const rows = home.talkList.list ?? [];
  const del = t('stDelete');
  return (
    <PagedTab controller={home.talkRefresh} onLoading={() => void home.talkOnLoading()} empty={rows.length === 0} testId="tab-talk">
      {rows.map((s) => (
        <WorkRow
          key={s.id}
          testId={`talk-row-${s.id}`}
          title={s.title ?? ''}
          lines={[s.content ?? '', counts([s.clickNum, 'stReads'], [s.replayNum, 'stComments'])]}
          menu={[t('sfTitle'), del]}
          iconSize={20}
          onMenu={(e) => (e === del ? void home.deleteTalk(s) : openComments(3, s.id, s.title, '', s.content))}
        />
      ))}
    </PagedTab>
  );
});
