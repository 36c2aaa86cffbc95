// The talk page's controller: the talk's detail and the shared comment part.
import { FService } from '@/core/api/FService';
import { loadOf } from '@/ui/lists/LoadState';
import type { Items } from '@/records/items';
import { TalkDetail } from '@/records/talkDetail';
import { ContentDetailLogic } from '../content/ContentDetailLogic';
import '@/core/i18n/messages/community';

export const TALK_KIND = { kind: 3, idLabel: 'cmTalkId', titleLabel: 'cmTalkTitle' } as const;

export class TalkDetailLogic extends ContentDetailLogic<TalkDetail> {
  constructor(args: unknown) {
    super(args, TALK_KIND);
  }

  /** The list's item as a preview: its name, intro, author picture and pictures; no id. */
  protected preset(item: Items): TalkDetail {
    const d = new TalkDetail({ title: item.name, content: item.intro, userCover: item.authorHead, tags: [] });
    d.imgs = [...(item.imgs ?? [])];
    d.fileType = item.fileType;
    return d;
  }

  protected loadDetail(id: number | null, showToast = false): Promise<TalkDetail | null> {
    return loadOf(FService.talkDetail(id ?? 0), (data) => TalkDetail.fromJson(data), { showToast });
  }

  get ownerId(): number | null {
    return this.detail.userId;
  }
}
