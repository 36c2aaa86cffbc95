// The promotion slots one of the author's novels has had, page by page.
import { makeAutoObservable } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import type { BaseResponse } from '@/records/studio/baseResponse';
import type { NovelRec } from '@/records/studio/feedback';
import { PagedList } from '@/ui/lists/PagedList';
import type { FrameState } from './FeedbackFrame';
import { intArg, listReason, listState, routeArgs, studioPage, textArg } from './rowActions';

export type RecFetcher = (novelId: number, page: number) => Promise<BaseResponse<NovelRec[]> | null>;

export class NovelRecLogic {
  novelId = 0;
  name = '';
  readonly recs: PagedList<NovelRec>;

  constructor(args: unknown, fetch: RecFetcher = (id, page) => AuthorAreaApi.getNovelRecList(id, page)) {
    const a = routeArgs(args);
    this.novelId = intArg(a.novelId);
    this.name = textArg(a.name);
    this.recs = new PagedList(async (page) => studioPage(await fetch(this.novelId, page), (d) => d));
    makeAutoObservable(this, { recs: false });
  }

  get state(): FrameState {
    return listState(this.recs);
  }

  /** What the failed view says: the service's reason, or null when the network failed. */
  get reason(): string | null {
    return listReason(this.recs);
  }

  onInit(): void {
    void this.recs.refresh();
  }
}

/** The period line: the begin time and a blank, then " - " and the end time once the slot has ended. */
export function recPeriod(r: NovelRec): string {
  const end = r.endTime ?? '';
  return `${r.beginTime ?? ''} ${end !== '' ? ` - ${end}` : ''}`;
}
