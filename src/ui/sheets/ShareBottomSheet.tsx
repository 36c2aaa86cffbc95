// Shares a book, a tag or an activity of the platform as a web link to one of
// five targets. The sheet builds the link, title, description and picture and
// hands them to the sharing port; it stays open after a share.
import { AppConfig } from '@/core/config/AppConfig';
import { webSiteUrl } from '@/platform/env';
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { platform } from '@/platform';
import type { ShareTarget, WebPageShare } from '@/platform/share';
import type { BookItem } from '@/records/book';
import type { TagDetail } from '@/records/tagDetail';
import { CardImages } from '@/ui/assets/cards';
import { withOssDomain } from '@/ui/images/imageUrl';
import { openModal, type Close } from '@/ui/overlay/modal';
import { useDarkMode } from '@/ui/theme/dark';
import { FTips } from '@/ui/tips/FTips';
import './bottomSheets.css';
import '@/core/i18n/messages/cards';

/** What an activity share needs. */
export interface ShareActivity {
  /**
   * Null and the text "null" both leave the id empty in the link.
   */
  id: number | string | null;
  title: string | null;
  intro: string | null;
  cover: string | null;
}

/**
 * kind decides which one of book, tag and activity is read, and the others are ignored even when
 * they are set.
 */
export interface ShareSubject {
  kind: string;
  book?: BookItem | null;
  tag?: TagDetail | null;
  activity?: ShareActivity | null;
  /**
   * Called on each tap of a target, before the share starts, so it tells of an attempt and not of
   * a success.
   */
  onCallback?: () => void;
}

/**
 * Absent parts are empty strings, never null, so the sharing port needs no null checks.
 */
export interface ShareValues {
  url: string;
  title: string;
  description: string;
  imageUrl: string;
}

/**
 * A path below the file domain. Tags use it because the tag subject brings no picture here, and
 * Weibo uses it for every kind.
 */
export const DEFAULT_SHARE_PICTURE = 'userhead/default.png';

const text = (v: string | null | undefined): string => v ?? '';
// an id is sent as its digits; "null" from a lenient reader counts as absent
const idText = (v: string | number | null | undefined): string => (v === null || v === undefined || v === 'null' ? '' : encodeURIComponent(String(v)));
/**
 * Pictures are stored as paths, and the sharing target needs a full address, so the file domain is
 * applied here.
 */
const filePicture = (path: string | null | undefined): string => withOssDomain(text(path), AppConfig.ossDomain);

/**
 * Missing data does not stop a share: a book with tid 12 and no nid gives a link ending in
 * "?tid=12&nid=", and a missing subject leaves its ids and texts empty. Ids are encoded before
 * they enter the link, so an "&" inside one cannot start a new parameter.
 */
export function shareValues(s: ShareSubject): ShareValues {
  switch (s.kind) {
    case 'book':
      return {
        url: webSiteUrl(`/module/novel/info.php?tid=${idText(s.book?.tid)}&nid=${idText(s.book?.nid)}`),
        title: text(s.book?.name),
        description: text(s.book?.type),
        imageUrl: filePicture(s.book?.src),
      };
    case 'tag':
      return {
        url: webSiteUrl(`/m/novel/tagshare?tagid=${idText(s.tag?.id)}`),
        title: text(s.tag?.name),
        description: text(s.tag?.intro),
        imageUrl: filePicture(DEFAULT_SHARE_PICTURE),
      };
    case 'activity':
      return {
        url: webSiteUrl(`/home/detailPageById?activityId=${idText(s.activity?.id)}`),
        title: text(s.activity?.title),
        description: text(s.activity?.intro),
        imageUrl: filePicture(s.activity?.cover),
      };
    // An unknown kind gives four empty strings instead of an error.
    default:
      return { url: '', title: '', description: '', imageUrl: '' };
  }
}

/**
 * The order here is the order on the sheet. target is also the React key and part of the test id,
 * so each may appear only once.
 */
const TARGETS: ReadonlyArray<{ target: ShareTarget; label: MessageKey; picture: string }> = [
  { target: 'qqFriend', label: 'shareQq', picture: CardImages.shareQq },
  { target: 'qqZone', label: 'shareQzone', picture: CardImages.shareQzone },
  { target: 'weibo', label: 'shareWeibo', picture: CardImages.shareWeibo },
  { target: 'wechatFriend', label: 'shareWechat', picture: CardImages.shareWechat },
  { target: 'wechatMoments', label: 'shareMoments', picture: CardImages.shareMoments },
];

/**
 * Every failure comes back as null: no connection, a status outside 200 to 299, or a body that
 * breaks off. The caller has a single case to test.
 */
async function fetchBytes(url: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(url);
    // The body is awaited inside the try, so an error while reading it is caught as well.
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/**
 * One share. Weibo takes a thumbnail of the default picture; without it the
 * share is not made. The default picture is Weibo's alone: later shares of
 * the same sheet keep the subject's own picture.
 */
export async function shareTo(target: ShareTarget, values: ShareValues): Promise<void> {
  // A copy, because the Weibo branch overwrites the picture. The sheet passes the same values
  // object on every tap, and changing it would carry the default picture into later shares.
  const page: WebPageShare = { ...values, appName: AppConfig.appName };
  if (target === 'weibo') {
    const picture = filePicture(DEFAULT_SHARE_PICTURE);
    const thumbnail = await fetchBytes(picture);
    // Ends without a toast, so the reader sees no message when the thumbnail cannot be loaded.
    if (!thumbnail) return;
    page.imageUrl = picture;
    page.thumbnail = thumbnail;
  }
  // Only two outcomes get a toast: a copied link, which the reader must still paste somewhere, and
  // a failure. A completed or cancelled share stays silent.
  const outcome = await platform().share.shareWebPage(target, page);
  if (outcome === 'copied') FTips.toast(t('shareLinkCopied'));
  else if (outcome === 'failed') FTips.toast(t('shareFailed'));
}

export function ShareBottomSheet({ subject, close }: { subject: ShareSubject; close: Close<never> }) {
  const dark = useDarkMode();
  // Built while the sheet is drawn, so a tap has the link at hand and all five targets share the
  // same values.
  const values = shareValues(subject);
  return (
    <div className={`share-sheet${dark ? ' is-dark' : ''}`} data-testid="share-sheet" style={{ borderRadius: `${u(12)} ${u(12)} 0 0` }}>
      <div style={{ height: u(50), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: fs(19), fontWeight: 500 }}>{t('shareTitle')}</span>
        <button type="button" className="sheet-close" data-testid="share-close" aria-label={t('reportClose')} onClick={() => close()} style={{ right: u(12) }}>
          <img src={CardImages.closeRound} alt="" style={{ width: u(24), height: u(24) }} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${u(10)} ${u(18)} ${u(24)}` }}>
        {TARGETS.map((x) => (
          <button
            key={x.target}
            type="button"
            className="share-target"
            data-testid={`share-${x.target}`}
            onClick={() => {
              // The callback runs first and the share is not awaited, so the buttons stay usable
              // while a Weibo thumbnail loads.
              subject.onCallback?.();
              void shareTo(x.target, values);
            }}
            style={{ gap: u(8), fontSize: fs(14) }}
          >
            <img src={x.picture} alt="" style={{ width: u(46), height: u(46) }} />
            <span>{t(x.label)}</span>
          </button>
        ))}
      </div>
      <div className="sheet-safe-bottom" />
    </div>
  );
}

/** Opens the share sheet; resolves when it closes. */
export function showShareBottomSheet(subject: ShareSubject): Promise<void> {
  // The sheet has no result to give, so the promise resolves the same way whether or not something
  // was shared.
  return openModal<never>((close) => <ShareBottomSheet subject={subject} close={close} />, { kind: 'sheet', testId: 'share-overlay' }).then(() => undefined);
}
