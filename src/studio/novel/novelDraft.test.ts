/*
 * Drives NovelDraftLogic with faked service calls through one failed and one successful delete,
 * checking the rows, the ids sent and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { NovelInfoList } from '@/records/authorInfo';
import { ChapterDraft } from '@/records/chapterDraft';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { PageInfo } from '@/records/studio/pageInfo';
import { NovelDraftLogic } from './NovelDraftLogic';

/**
 * sum goes out as the page count. The double cast lets an object with only these fields pass as a
 * full response.
 */
const ok = <T>(data: T, sum: number): BaseResponse<T> => ({ isSuccess: true, msg: null, data, page: new PageInfo({ sum, now: 1 }), rawData: data }) as unknown as BaseResponse<T>;

describe('the drafts box', () => {
  it('deletes a row only when the service did, and says which happened', async () => {
    const calls: string[] = [];
    // The faked delete reads this on each call, so flipping it later changes the outcome without a
    // new logic.
    let deleted = false;
    const deleteChapterDraft = vi.fn(async (_did: number, _novelId: number) => deleted);
    const logic = new NovelDraftLogic(new NovelInfoList({ novelId: 7 }), {
      getChapterDraftList: vi.fn(async () => ok([new ChapterDraft({ did: 1, title: '一' }), new ChapterDraft({ did: 2, title: '二' })], 1)),
      deleteChapterDraft,
      toast: (x) => calls.push(x),
    });
    logic.onInit();
    // onInit does not hand back the load's promise, so the test polls until the rows are in.
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    await logic.deleteChapterDraft(logic.draftList[1]);
    expect(logic.draftList).toHaveLength(2);
    deleted = true;
    await logic.deleteChapterDraft(logic.draftList[1]);
    // Two calls show that the failed delete released the draft for another try; 7 comes from the
    // novel passed as argument.
    expect(deleteChapterDraft.mock.calls).toEqual([[2, 7], [2, 7]]);
    expect(logic.draftList.map((d) => d.did)).toEqual([1]);
    // a failed delete has told its reason itself
    expect(calls).toEqual(['草稿删除成功！']);
  });
});
