// The author's own lists as the read-backs of lost writes read them: quietly
// (a read-back says its own end), one page at a time. A page the service
// answered without gives its reason (see `loadOf`), so a create held back by
// its baseline read names it.
import { FService } from '@/core/api/FService';
import { ask } from '@/core/net/requests';
import { studioLoad } from '@/studio/studioLoads';
import { BooklistList, type BooklistInfo } from '@/records/booklistList';
import type { OtherLink } from '@/records/otherLink';
import { OtherLinkList } from '@/records/otherLinkList';
import { ShortNovelDetail } from '@/records/shortNovelDetail';
import { ShortNovelList, type ShortNovelInfo } from '@/records/shortNovelList';
import { TalkDetail } from '@/records/talkDetail';
import { TalkList, type TalkInfo } from '@/records/talkList';
import type { PageOf } from './readBack';

interface Paged<R> {
  list: R[] | null;
  page: { sum: number | null } | null;
}

const pageOf = <R>(l: Paged<R> | null, n: number) => (l === null ? null : { rows: l.list ?? [], pageCount: l.page?.sum ?? n });

export const ownTalks: PageOf<TalkInfo> = async (n) => pageOf(await studioLoad(FService.getTalkList(n), (d) => TalkList.fromJson(d)), n);
export const ownShortNovels: PageOf<ShortNovelInfo> = async (n) => pageOf(await studioLoad(FService.getShortNovelList(n), (d) => ShortNovelList.fromJson(d)), n);
export const ownShortDrafts: PageOf<ShortNovelInfo> = async (n) => pageOf(await studioLoad(FService.getShortNovelDraftList(n), (d) => ShortNovelList.fromJson(d)), n);
export const ownBooklists: PageOf<BooklistInfo> = async (n) => pageOf(await studioLoad(FService.getNovelCollectList(n), (d) => BooklistList.fromJson(d)), n);
export const ownLinks: PageOf<OtherLink> = async (n) => pageOf(await studioLoad(FService.getOtherLinkList(n), (d) => OtherLinkList.fromJson(d)), n);

export const talkDetailQuietly = (id: number): Promise<TalkDetail | null> => ask(FService.talkDetail(id), (d) => TalkDetail.fromJson(d), { showToast: false });
export const shortDetailQuietly = (id: number): Promise<ShortNovelDetail | null> => ask(FService.shortNovelDetail(id), (d) => ShortNovelDetail.fromJson(d), { showToast: false });
export const shortDraftQuietly = (id: number): Promise<ShortNovelDetail | null> => ask(FService.shortNovelDraftDetail(id), (d) => ShortNovelDetail.fromJson(d), { showToast: false });
