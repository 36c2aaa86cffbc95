// The pieces of the drama detail page under the player: the menu row, the
// episode grid with its full sheet, the update and rights lines, the comment
// title, the language dialog and the full-screen episode panel.
import { ArrowsAltOutline, CheckCircleOutline, DownlandOutline, GlobalOutline, LikeOutline, StarFill, StarOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import type { EpisodeMenu, EpisodeSubtitle } from '@/records/playlet';
import { CommentReplyBottomSheet } from '@/ui/comments/CommentReplyBottomSheet';
import { keptText } from '@/ui/text/keptText';
import { showRecommendTicketBottomSheet } from '@/ui/book/RecommendTicketBottomSheet';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { LoadGate } from '@/ui/empty/LoadGate';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import { episodeLabel, playCount } from './episodeState';
import { commentKey } from './EpisodeCommentsLogic';
import type { PlayletDetailLogic } from './PlayletDetailLogic';
import '@/core/i18n/messages/playlet';
import '@/core/i18n/messages/theater';

/**
 * Spread into every menu icon. A `color` prop written after the spread wins over this grey, which
 * is how the collected star and the finished download take the accent colour.
 */
const ICON = { fontSize: u(28), color: '#333' } as const;
const ACCENT = '#FFB95B';

/**
 * Resolves to true only when the dialog answers exactly true. Any other answer counts as a no, so
 * callers can put the result straight into an `if` or hand the promise on to the shelf logic.
 */
function confirm(content: string): Promise<boolean> {
  return showConfirmDialog({ title: '', content, cancelText: t('plCancel'), confirmText: t('plConfirm'), showIcon: false }, { barrierDismissible: false }).then((r) => r === true);
}

function MenuItem({ icon, label, onTap, testId }: { icon: ReactNode; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="pl-menu-item" data-testid={testId} onClick={onTap} style={{ gap: u(8) }}>
      {icon}
      <span style={{ fontSize: fs(12), fontWeight: 500, color: '#666' }}>{label}</span>
    </button>
  );
}

/**
 * Runs as a chain in which each step can stop the rest: no sign-in leads to the login page, no
 * count means no sheet, and no choice means nothing is sent.
 */
async function recommend(logic: PlayletDetailLogic): Promise<void> {
  if (!UserData.instance.isLogin) {
    FTips.toast(t('plNotSignedIn'));
    void Nav.toNamed('/login');
    return;
  }
  const count = await logic.recommend.myRecommend();
  // Only null stops here. A count of 0 is a real answer, and the sheet still opens with it.
  if (count === null) return;
  const chosen = await showRecommendTicketBottomSheet(count);
  // Closing the sheet without choosing gives a falsy value, so no ticket is given.
  if (chosen) await logic.recommend.userRecommend(chosen);
}

/**
 * The order of the checks matters. An episode behind the pay panel is refused before its download
 * state is looked at; after that a tap either removes the stored copy, once confirmed, or starts a
 * download.
 */
async function offline(logic: PlayletDetailLogic): Promise<void> {
  if (logic.showPayPanel) {
    FTips.toast(t('plPaidNoDownload'));
    return;
  }
  if (logic.offline.isDownloaded) {
    if (await confirm(t('plRemoveCacheAsk'))) await logic.offline.removeVideoCache();
    return;
  }
  await logic.offline.downloadVideo();
}

export const MenuRow = observer(function MenuRow({ logic }: { logic: PlayletDetailLogic }) {
  // The value is not used. Reading it during the render is what ties this observer to `version`,
  // so the row is drawn again when it changes; without the read that tie is gone.
  void logic.version;
  const d = logic.episodeDetail;
  // counts not read (offline, or the episode did not load) are left out, never shown as 0
  const known = logic.counts.loaded;
  // With the counts loaded, a shelfCount of 12 adds " (12)" to the collect label, and a missing
  // field then counts as 0. Without them the collect label stands alone and the recommend item
  // switches to a wording that has no place for a number.
  return (
    <div className="pl-menu" style={{ height: u(84), padding: `0 ${u(12)}` }}>
      <MenuItem
        testId="pl-menu-rec"
        icon={<LikeOutline {...ICON} />}
        label={known ? t('plRecommendStart') + (d.recCount ?? 0) + t('plRecommendEnd') : t('plRecommendBare')}
        onTap={() => void recommend(logic)}
      />
      <MenuItem
        testId="pl-menu-collect"
        icon={logic.shelf.isCollected ? <StarFill {...ICON} color={ACCENT} /> : <StarOutline {...ICON} />}
        label={(logic.shelf.isCollected ? t('plCollected') : t('plCollect')) + (known ? ' (' + (d.shelfCount ?? 0) + ')' : '')}
        onTap={() => void logic.shelf.myShelf(() => confirm(t('plRemoveShelfAsk')))}
      />
      <MenuItem testId="pl-menu-language" icon={<GlobalOutline {...ICON} />} label={logic.subtitles.currentSubtitle.languageText || t('plLanguage')} onTap={() => changeEpisodeSubtitle(logic)} />
      <MenuItem
        testId="pl-menu-offline"
        icon={logic.offline.isDownloaded ? <CheckCircleOutline {...ICON} color={ACCENT} /> : <DownlandOutline {...ICON} />}
        label={logic.offline.isDownloaded ? t('plOfflineDone') : t('plOffline')}
        onTap={() => void offline(logic)}
      />
      <MenuItem testId="pl-menu-full" icon={<ArrowsAltOutline {...ICON} />} label={t('plFullScreen')} onTap={() => void logic.setLandscape()} />
    </div>
  );
});

/**
 * Shown for isvip 1 only; isbuy then chooses between the bought and the paid wording. A free
 * episode has no badge whatever its isbuy says.
 */
const Badge = ({ e }: { e: EpisodeMenu }) =>
  e.isvip === 1 ? (
    <span className="pl-cell-badge" style={{ width: u(31), height: u(15), fontSize: fs(10) }}>
      {e.isbuy === 1 ? t('plBought') : t('plPaid')}
    </span>
  ) : null;

/**
 * `e` is left out for the "more" cell, which stands for no episode and so carries no badge.
 * `data-current` repeats the highlight for tests to read.
 */
function Cell({ label, current, e, onTap, dark, testId }: { label: string; current: boolean; e?: EpisodeMenu; onTap: () => void; dark?: boolean; testId: string }) {
  return (
    <button
      type="button"
      className={`pl-cell ${current ? 'is-current' : ''} ${dark ? 'is-dark' : ''}`}
      data-testid={testId}
      data-current={current ? '1' : '0'}
      style={{ fontSize: fs(15) }}
      onClick={onTap}
    >
      {label}
      {e && <Badge e={e} />}
    </button>
  );
}

/** `numbered`: every cell by its number (the full sheet); else extras by name. */
function EpisodeGrid({ logic, count, numbered, dark, onPick, more }: { logic: PlayletDetailLogic; count: number; numbered?: boolean; dark?: boolean; onPick: (e: EpisodeMenu, i: number) => void; more?: () => void }) {
  // `count` is how many cells to draw, not how many episodes there are; the length of the list is
  // compared with it below to decide whether a "more" cell is needed.
  const list = logic.episodeList;
  const cells = [];
  for (let i = 0; i < count; i++) {
    // The last cell gives way to "more" only when episodes would otherwise be hidden. With 12
    // episodes and a count of 10, cells 0 to 8 are episodes and the tenth is "more"; with exactly
    // 10 episodes the tenth cell is an episode.
    if (more && i === count - 1 && list.length > count) {
      cells.push(<Cell key="more" testId="pl-cell-more" label={t('plMore')} current={false} onTap={more} />);
      break;
    }
    // Callers must keep `count` within the list: past its end `e` is undefined, and reading
    // `e.eid` below throws.
    const e = list[i];
    // The entry and its index are handed on together because changeEpisode takes both and ignores
    // a pair that does not match. The index is therefore the place in the whole list, not the
    // number printed on the cell, which can differ when extras come first.
    cells.push(
      <Cell key={e.eid ?? i} testId={`pl-cell-${i}`} label={numbered ? String(i + 1) : episodeLabel(list, i)} current={i === logic.currentIndex} e={e} dark={dark} onTap={() => onPick(e, i)} />,
    );
  }
  return (
    <div className="pl-grid" style={{ gap: u(10) }}>
      {cells}
    </div>
  );
}

/**
 * Zero episodes have a sentence of their own, so the line never reads "updated to 0".
 */
const updatedLine = (logic: PlayletDetailLogic): string =>
  logic.episodeCount === 0 ? t('plNoEpisodesLine') : t('plUpdatedTo') + logic.episodeCount + t('plEpisodeUnit');

/**
 * `||` rather than `??`, so an empty weekUpdate falls back to Sunday just as a missing one does.
 */
const weekDay = (logic: PlayletDetailLogic): string => logic.playlet.weekUpdate || t('plSunday');

/**
 * Gets no `more` callback, so the grid draws every episode up to episodeCount, each by its plain
 * position, extras included.
 */
const TheaterSelectionsWidget = observer(function TheaterSelectionsWidget({ logic, close }: { logic: PlayletDetailLogic; close: Close<never> }) {
  return (
    <div className="pl-sheet" data-testid="pl-selections" style={{ height: u(434), padding: u(16) }}>
      <div className="pl-sheet-head" style={{ marginBottom: u(14) }}>
        <span style={{ fontSize: fs(16), fontWeight: 600 }}>{t('theaterSelectEpisode')}</span>
        <span style={{ fontSize: fs(13), color: '#999' }}>{t('plUpdatedTo') + logic.episodeCount + t('plEpisodeUnit')}</span>
      </div>
      <div className="pl-sheet-grid">
        <EpisodeGrid
          logic={logic}
          count={logic.episodeCount}
          numbered
          onPick={(e, i) => {
            // The change is started but not awaited: the sheet closes at once, and loading or a
            // pay panel shows in the player area behind it.
            void logic.changeEpisode(e, i);
            close();
          }}
        />
      </div>
    </div>
  );
});

export const Selections = observer(function Selections({ logic }: { logic: PlayletDetailLogic }) {
  // Read for the same reason as in MenuRow: a change of `version` draws the grid again, with its
  // badges and its current cell.
  void logic.version;
  return (
    <div style={{ padding: `${u(20)} ${u(12)} ${u(15)}` }}>
      <div className="pl-title" style={{ fontSize: fs(17), fontWeight: 500 }}>
        {'《' + (logic.playlet.name ?? '') + t('plSelectionsEnd')}
      </div>
      <LoadGate state={logic.episodes} compact onRetry={() => void logic.retry()} loading={null}>
        {() => (
          <>
            <div style={{ marginTop: u(4), fontSize: fs(13), color: '#999' }}>{updatedLine(logic)}</div>
            <div style={{ height: u(14) }} />
            <EpisodeGrid
              logic={logic}
              count={playCount(logic.episodeCount)}
              onPick={(e, i) => void logic.changeEpisode(e, i)}
              more={() => void openModal<never>((close) => <TheaterSelectionsWidget logic={logic} close={close} />, { kind: 'sheet', testId: 'pl-selections-overlay' })}
            />
          </>
        )}
      </LoadGate>
    </div>
  );
});

/**
 * Built from the drama's own fields and kept outside the episodes' load gate, so these lines also
 * stand while the list is loading or has failed.
 */
export const UpdateLines = observer(function UpdateLines({ logic }: { logic: PlayletDetailLogic }) {
  return (
    <div style={{ padding: `0 ${u(12)}`, fontSize: fs(13), color: '#999' }}>
      <div>{t('plEvery') + weekDay(logic) + t('plUpdate')}</div>
      <div style={{ height: 1, background: '#F0F0F0', margin: `${u(5)} 0` }} />
      <div>{t('plRightsStart') + (logic.playlet.videoProduce ?? '') + t('plRightsEnd')}</div>
    </div>
  );
});

/** The comment sheet: it closes once the comment went through; a failed one stays typed in it, and under the episode when reopened. */
function writeComment(logic: PlayletDetailLogic): Promise<void | undefined> {
  // Worked out once, as the sheet opens, so the text put back into it belongs to the episode on
  // screen at that moment.
  const key = commentKey(logic.currentEpisode.eid);
  return openModal<void>(
    (close) => (
      <CommentReplyBottomSheet
        autofocus
        initialText={keptText.get(key)}
        onSend={async (text) => {
          // The result is used twice: true closes the sheet here, and the same value goes back to
          // the sheet as the outcome of its send.
          const ok = await logic.comments.submitComment(text);
          if (ok) close();
          return ok;
        }}
      />
    ),
    { kind: 'sheet', testId: 'reply-overlay' },
  );
}

export const CommentTitle = observer(function CommentTitle({ logic }: { logic: PlayletDetailLogic }) {
  // nothing to comment on until the episodes came
  const off = !logic.episodes.loaded;
  // Checks the same condition that disables the button, so the handler opens nothing before the
  // episodes are loaded even if it is called another way.
  const write = () => {
    if (!off) void writeComment(logic);
  };
  return (
    <div className="pl-comment-title" style={{ padding: `${u(20)} ${u(12)} 0` }}>
      <span style={{ fontSize: fs(16), color: '#666' }}>{t('plComments')}</span>
      <button type="button" className="pl-link" data-testid="pl-write-comment" disabled={off} style={{ fontSize: fs(16), color: ACCENT, opacity: off ? 0.4 : 1 }} onClick={write}>
        {t('plWriteComment')}
      </button>
    </div>
  );
});

function LanguageDialog({ logic, close }: { logic: PlayletDetailLogic; close: Close<never> }) {
  // The choice is applied in the background and the dialog closes without waiting for it.
  const pick = (s: EpisodeSubtitle) => {
    void logic.subtitles.chooseSubtitle(s);
    close();
  };
  // The current language is found by object identity: an item is highlighted only if
  // currentSubtitle is the very entry of subtitleList, not an equal copy. The index is part of
  // each key because a language code may be missing or appear twice.
  return (
    <div className="pl-language" data-testid="pl-language" style={{ padding: u(20), width: u(280) }}>
      <div style={{ fontSize: fs(16), marginBottom: u(14), textAlign: 'center' }}>{t('plSwitchLanguage')}</div>
      <div className="pl-language-list" style={{ gap: `${u(2)} ${u(8)}` }}>
        {logic.subtitles.subtitleList.map((s, i) => (
          <button
            key={`${s.languageCode ?? ''}-${i}`}
            type="button"
            className="pl-language-item"
            data-testid={`pl-language-${s.languageCode ?? i}`}
            style={{ minWidth: u(60), height: u(30), borderRadius: u(20), fontSize: fs(13), background: s === logic.subtitles.currentSubtitle ? ACCENT : '#ADADAD' }}
            onClick={() => pick(s)}
          >
            {s.languageText ?? s.languageCode ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the menu row and the full-screen header. An empty list gives a toast instead of a
 * dialog with nothing to pick.
 */
export function changeEpisodeSubtitle(logic: PlayletDetailLogic): void {
  if (logic.subtitles.subtitleList.length === 0) {
    FTips.toast(t('plNoLanguage'));
    return;
  }
  void openModal<never>((close) => <LanguageDialog logic={logic} close={close} />, { kind: 'dialog', barrierDismissible: true, testId: 'pl-language-overlay' });
}

/** The episode panel over the full-screen player. */
export const EpisodePanel = observer(function EpisodePanel({ logic }: { logic: PlayletDetailLogic }) {
  // showPopMenu decides whether the panel exists at all; popMenuOpacity only sets how visible it
  // is while it does.
  if (!logic.showPopMenu) return null;
  const count = logic.episodeCount;
  // The box is sized in plain numbers instead of through u() and fs(), while the cells of the grid
  // inside it still use those helpers.
  return (
    <div className="pl-panel" data-testid="pl-panel" style={{ opacity: logic.popMenuOpacity }}>
      <button type="button" className="pl-panel-out" aria-label={t('plCancel')} onClick={() => logic.hidePopMenus()} />
      <div className="pl-panel-box" style={{ width: 356, padding: '0 16px' }}>
        <div className="pl-sheet-head" style={{ height: 53 }}>
          <span>{t('theaterSelectEpisode')}</span>
          <span style={{ fontSize: 12, color: '#ccc' }}>{count === 0 ? t('plNoEpisodesLine') : t('plUpdatedTo') + count + t('plEpisodeUnit') + t('plEveryComma') + weekDay(logic) + t('plUpdate')}</span>
        </div>
        <EpisodeGrid
          logic={logic}
          count={count}
          dark
          onPick={(e, i) => {
            // The panel is hidden before the change starts, so it does not cover what the change
            // brings up, be it the player, the pay panel or the advertisement.
            logic.hidePopMenus();
            void logic.changeEpisode(e, i);
          }}
        />
      </div>
    </div>
  );
});
