// The long-novel tab of the studio home: one card per novel of the author,
// the entry to its chapters, drafts, statistics, information, volumes,
// comments, recommendation log and deletion. It reads the home's controller
// and keeps nothing of its own.
import { AddCircleOutline, FileOutline, HistogramOutline, RightOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t, type MessageKey } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { NovelInfoList } from '@/records/authorInfo';
import { BookItem } from '@/records/book';
import { UiImages } from '@/ui/assets';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TagRow } from '@/ui/tags/tagRow';
import { FTips } from '@/ui/tips/FTips';
import type { AuthorHomeLogic } from '../home/AuthorHomeLogic';
import { useHome } from '../home/WorksTabs';
import { MoreButton } from '../links/MoreButton';
import { WorksFigure } from '../worksViews';
import { LoadError } from '@/ui/empty/LoadError';
import '../studio.css';
import '../works.css';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioWorks';

/**
 * Only 2 and 3 have a badge of their own; null, 1 and any unknown number read as still running.
 */
export const processBadge = (p: number | null): MessageKey => (p === 2 ? 'stProcessDone' : p === 3 ? 'stProcessStop' : 'stProcessOn');

/** What a guarded action of a card does: open its page, or only show a toast or a hint. */
export type Guard = { kind: 'open' } | { kind: 'toast'; text: MessageKey } | { kind: 'checkHint'; state: MessageKey } | { kind: 'editHint' };

/** "新建章节" and "章节管理": refused off the shelf, hinted while in review or not approved. */
export function chapterGuard(n: NovelInfoList, offShelf: MessageKey): Guard {
  // The shelf is tested before the check status, so it wins: a novel with shelf 1 and check 0 gets
  // the toast, not the review hint. The text comes from the caller, because the two buttons
  // sharing this guard word their refusal differently.
  if (n.novelDownShekfStatus === 1) return { kind: 'toast', text: offShelf };
  // Compared strictly with 0, so a null status does not count as in review and falls through to
  // open.
  if (n.novelCheckStatus === 0) return { kind: 'checkHint', state: 'nlInReview' };
  // A refused novel takes no chapters, although editGuard lets its information be edited.
  if (n.novelCheckStatus === 2) return { kind: 'checkHint', state: 'nlNotPassed' };
  // The default is to open: 1, null and unknown numbers such as 3 all end here. editGuard defaults
  // the other way.
  return { kind: 'open' };
}

/** "作品管理": refused off the shelf; only an approved or refused novel may be edited. */
export function editGuard(n: NovelInfoList): Guard {
  // The same precedence as in chapterGuard: shelf 1 refuses whatever the check status says, even 1
  // or 2.
  if (n.novelDownShekfStatus === 1) return { kind: 'toast', text: 'nlOffShelfEdit' };
  // Names the states that may be edited instead of those that may not, so a new status stays
  // closed until it is added here.
  if (n.novelCheckStatus === 1 || n.novelCheckStatus === 2) return { kind: 'open' };
  // Takes check 0, null and unknown numbers alike. With shelf 0 and check 3, chapters open but
  // editing gives this hint.
  return { kind: 'editHint' };
}

/**
 * Turns a guard's verdict into its effect and calls open only for the open kind. The guards stay
 * plain functions of the novel, so they can be tested without the home or a toast. The last else
 * takes whatever is left: a new kind added to Guard would show the edit dialog, with no type
 * error, until it gets a branch here.
 */
function guarded(home: AuthorHomeLogic, g: Guard, open: () => void): void {
  if (g.kind === 'open') open();
  else if (g.kind === 'toast') FTips.toast(t(g.text));
  else if (g.kind === 'checkHint') home.showNotCheckedDialog(t(g.state));
  else home.showNotEditDialog();
}

/**
 * Kept as keys and translated when the card is drawn, so the menu follows the language in use at
 * that moment. The order here is the order shown.
 */
const MENU: MessageKey[] = ['nlEditWork', 'nlVolumes', 'nlComments', 'nlRecs', 'stDeleteWork'];

/** Opens "/create_novel" for the novel and reloads the home when the form saved it. */
async function editNovel(home: AuthorHomeLogic, n: NovelInfoList): Promise<void> {
  // Waits until the form closes. Only a strict true reloads the home; leaving the form with any
  // other result keeps the cards as they are. The novel is passed as a bare id, while the button
  // of the empty tab opens the same route with no argument for a new one.
  const saved = await Nav.toNamed('/create_novel', n.novelId);
  if (saved === true) await home.refreshHome();
}

/**
 * The menu hands back the translated text, not the key, so each branch translates its key again
 * and compares. Two entries with the same text in some language would both run the earlier branch,
 * and a text that matches none does nothing. Only editing goes through a guard here; deletion is
 * handed to the home.
 */
function onMenu(home: AuthorHomeLogic, n: NovelInfoList, entry: string): void {
  // Comments and recommendations take the title as name, but the volume page takes it as
  // novelName, so this object doesn't fit there.
  const byName = { novelId: n.novelId, name: n.novelName };
  if (entry === t('nlEditWork')) guarded(home, editGuard(n), () => void editNovel(home, n));
  else if (entry === t('nlVolumes')) void Nav.toNamed('/volume_manage', { novelId: n.novelId, novelName: n.novelName });
  else if (entry === t('nlComments')) void Nav.toNamed('/novel_comment', byName);
  else if (entry === t('nlRecs')) void Nav.toNamed('/novel_rec', byName);
  else if (entry === t('stDeleteWork')) void home.deleteNovel(n);
}

/**
 * A plain component, not an observer: it redraws when the list above it does, and reading n here
 * subscribes to nothing.
 */
function NovelCard({ home, n }: { home: AuthorHomeLogic; n: NovelInfoList }) {
  const id = n.novelId;
  // Built through fromJson with both ids as strings, so 7 becomes '7' and a missing id becomes an
  // empty string. The cover and the text block share this handler.
  const detail = () => void Nav.toNamed('/book_detail', BookItem.fromJson({ nid: String(id ?? ''), tid: String(n.novelChildTypeId ?? '') }));
  // New chapter and chapter management pass chapterGuard, each with its own off-shelf text; drafts
  // and statistics open in any state. The last chapter uses || and not ??, so an empty name also
  // shows the not-reviewed text. The zero-words warning needs a strict 0: an unknown count shows
  // none.
  return (
    <div className="works-novel-card" data-testid={`novel-row-${id}`} style={{ margin: `0 ${u(16)}`, borderRadius: u(12) }}>
      <div style={{ display: 'flex', gap: u(14), padding: u(14) }}>
        <button type="button" className="works-novel-top" data-testid="novel-card-top" style={{ width: u(92), flex: 'none', position: 'relative' }} onClick={detail}>
          <span style={{ position: 'absolute', left: u(10), top: u(6), width: u(84), height: u(109), borderRadius: u(6), background: '#ffe6ee' }} />
          <span style={{ position: 'relative', display: 'block', width: u(84), height: u(115), borderRadius: u(6), overflow: 'hidden', boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}>
            <ImageWidget url={OssApi.getUrlWithPrefix(n.novelImgs)} width={84} height={115} radius={6} />
            <span data-testid="novel-badge" style={{ position: 'absolute', top: 0, right: 0, background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: fs(10), padding: `${u(1)} ${u(5)}`, borderRadius: `0 ${u(6)} 0 ${u(6)}` }}>
              {t(processBadge(n.novelProcess))}
            </span>
          </span>
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <button type="button" className="works-novel-top" style={{ flexDirection: 'column', gap: u(6) }} onClick={detail}>
            <span className="studio-one-line" data-testid="novel-name" style={{ fontSize: fs(16), fontWeight: 500, color: '#333', maxWidth: '100%' }}>
              {n.novelName ?? ''}
            </span>
            <span className="studio-one-line" data-testid="novel-last" style={{ fontSize: fs(13), color: '#FF5E95', maxWidth: '100%' }}>
              {n.lastChapterName || t('nlNotReviewed')}
            </span>
            <span className="studio-one-line" data-testid="novel-category" style={{ fontSize: fs(13), color: '#999', maxWidth: '100%' }}>
              {`${n.novelChildTypeName ?? ''} ${n.novelStatus ?? ''}`}
            </span>
          </button>
          <TagRow tags={(n.tags ?? []).map((tag) => ({ id: tag.tagsId, name: tag.tagsName }))} height={24} />
        </div>
      </div>
      {n.novelWordNum === 0 && (
        <div data-testid="novel-zero-warning" style={{ fontSize: fs(12), color: '#FF5E95', padding: `0 ${u(14)} ${u(10)}` }}>
          {t('nlZeroWarn')}
        </div>
      )}
      <div className="works-figures" style={{ height: u(74), borderTop: '1px solid #f3f3f3' }}>
        <WorksFigure value={n.clickNum} label="nlClicks" />
        <WorksFigure value={n.collNum} label="nlCollects" />
        <WorksFigure value={n.subNum} label="nlSubs" />
        <button type="button" className="works-figure" data-testid="novel-stats" onClick={() => void Nav.toNamed('/novel_statistic', { name: n.novelName, novelId: id })}>
          <HistogramOutline style={{ fontSize: u(20), color: '#FF5E95' }} />
          <span style={{ fontSize: fs(12), color: '#999', marginTop: u(4), display: 'inline-flex', alignItems: 'center' }}>
            {t('nlMore')}
            <RightOutline style={{ fontSize: u(10) }} />
          </span>
        </button>
      </div>
      <div className="works-actions" style={{ height: u(48), borderTop: '1px solid #f3f3f3', padding: `0 ${u(6)} 0 ${u(14)}`, gap: u(18), fontSize: fs(14) }}>
        <button type="button" data-testid="novel-new-chapter" style={{ color: '#FF5E95', fontWeight: 500 }} onClick={() => guarded(home, chapterGuard(n, 'nlOffShelfCreate'), () => void Nav.toNamed('/create_chapter', { novelId: id }))}>
          <AddCircleOutline style={{ fontSize: u(16) }} />
          {t('nlNewChapter')}
        </button>
        <button type="button" data-testid="novel-manage" onClick={() => guarded(home, chapterGuard(n, 'nlOffShelfManage'), () => void Nav.toNamed('/chapter_manage', n))}>
          <UnorderedListOutline style={{ fontSize: u(15), color: '#999' }} />
          {t('nlManage')}
        </button>
        <button type="button" data-testid="novel-drafts" onClick={() => void Nav.toNamed('/novel_draft', n)}>
          <FileOutline style={{ fontSize: u(15), color: '#999' }} />
          {t('nlDrafts')}
        </button>
        <span style={{ flex: 1 }} />
        <MoreButton items={MENU.map((k) => t(k))} onSelect={(e) => onMenu(home, n, e)} size={20} testId={`novel-row-${id}-more`} />
      </div>
    </div>
  );
}

/**
 * As an observer it redraws when the home's novel list or its failure state changes, and the cards
 * redraw with it.
 */
export const NovelListPage = observer(function NovelListPage() {
  // The hook has to run before the early returns below, since React needs the same hooks on each
  // render.
  const home = useHome();
  if (!home) return null;
  // without the author card the novels are unknown, not none
  if (home.cardFailed) return <LoadError onRetry={() => void home.refreshHome()} reason={home.cardReason} />;
  // Comes after the failure test, so a failed card can't be taken for an author without novels and
  // offered the publish button.
  if (home.novelList.length === 0)
    return (
      <div className="studio-scroll" data-testid="tab-novel-empty">
        <div className="studio-empty" style={{ paddingTop: u(40) }}>
          <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160) }} />
          <div style={{ fontSize: fs(14), marginTop: u(8) }}>{t('nlEmpty')}</div>
          <button
            type="button"
            data-testid="novel-go-publish"
            onClick={() => void Nav.toNamed('/create_novel')}
            style={{ marginTop: u(16), width: u(122), height: u(34), borderRadius: u(17), border: '1px solid #FF5E95', color: '#FF5E95', background: '#fff', fontSize: fs(14), cursor: 'pointer' }}
          >
            {t('nlGo')}
          </button>
        </div>
      </div>
    );
  // Cards are keyed by novel id, so a card stays with its novel when the list is reloaded or one
  // is deleted. The empty block at the end lets the last card scroll clear of the bottom edge;
  // flex none keeps the column from shrinking it.
  return (
    <div className="studio-scroll" data-testid="tab-novel" style={{ display: 'flex', flexDirection: 'column', gap: u(10), paddingTop: u(10) }}>
      {home.novelList.map((n) => (
        <NovelCard key={n.novelId} home={home} n={n} />
      ))}
      <div style={{ height: u(120), flex: 'none' }} />
    </div>
  );
});

