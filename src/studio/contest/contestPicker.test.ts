/*
 * Drives the contest picker's logic without its page, with a fake `getActivityList` in place of
 * the service. The fake answers pass through the same `readBaseResponse` the records use, so the
 * paging and the refusal reasons come from real parsing. The cases follow the list from first load
 * to last page, from a failed load to a good retry, and from a chosen contest to the record its
 * form takes.
 */
import { describe, expect, it, vi } from 'vitest';
import { readBaseResponse, studioList, type BaseResponse } from '@/records/studio/baseResponse';
import { ContestItem, NovelActivity } from '@/records/studio/novel';
import { ShortNovelActivity } from '@/records/shortNovelActivity';
import { contestKindOf, ContestPickerLogic } from './ContestPickerLogic';

/** A page of the service's answer, read as the studio client reads it. */
const page = (rows: unknown[], now: number, sum: number) =>
  readBaseResponse({ code: '200', msg: 'ok', data: rows, page: { now, sum, size: 10, count: sum * 10 } }, { paged: true, data: studioList((m) => ContestItem.fromJson(m)) });

describe('the contest picker', () => {
  it('lists the kind its route names, page by page, leaving out contests without an id', async () => {
    expect([contestKindOf('/add_novel_activity'), contestKindOf('/add_short_novel_activity')]).toEqual([0, 1]);
    const getActivityList = vi.fn(async (_type: 0 | 1, p: number) =>
      p === 1 ? page([{ id: 501, title: '山河故人', endTime: '2027-03-31 23:59:59' }, { title: '无编号' }], 1, 2) : page([{ id: 511, title: '新人赏' }], 2, 2),
    );
    // Kind 1 must travel with every request, which the recorded calls at the end confirm. The fake
    // answers two pages, and the second row of the first page has no id.
    const logic = new ContestPickerLogic(1, { getActivityList });
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(logic.contests.map((c) => c.id)).toEqual([501]);
    await logic.onLoading();
    expect(logic.contests.map((c) => c.id)).toEqual([501, 511]);
    // past the last page nothing more is asked
    await logic.onLoading();
    // Three loads were attempted but two calls are recorded, each as kind and page: once page 2 of
    // 2 has arrived the footer reads "noMore", and `onLoading` returns false without asking.
    expect(getActivityList.mock.calls).toEqual([[1, 1], [1, 2]]);
  });

  const answer = (body: unknown): BaseResponse<ContestItem[]> => readBaseResponse(body, {});
  it.each([
    ['a refusal', answer({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
    ['an answer without a code', answer({ msg: '操作成功', data: [] }), '服务异常，请稍后重试'],
    ['no answer', null, null],
  ])('offers a retry when the first page fails with %s, its view saying why', async (_name, failure, reason) => {
    // The fake reads this flag at call time, so the same logic meets the failure first and a good
    // page on retry.
    let fail = true;
    const logic = new ContestPickerLogic(0, { getActivityList: async () => (fail ? failure : page([{ id: 502, title: '都市烟火' }], 1, 1)) });
    logic.onInit();
    await vi.waitFor(() => expect(logic.loadFailed).toBe(true));
    expect(logic.isLoading).toBe(false);
    expect(logic.list.reason).toBe(reason);
    fail = false;
    await logic.retry();
    expect(logic.loadFailed).toBe(false);
    expect(logic.contests).toHaveLength(1);
  });

  it.each([
    [0, NovelActivity],
    [1, ShortNovelActivity],
  ] as const)('hands kind %i forms the record they read back', (kind, Kind) => {
    // `resultOf` needs just the kind and the contest, so the list is never loaded here and the
    // null answer is never asked for.
    const chosen = new ContestPickerLogic(kind, { getActivityList: async () => null }).resultOf(ContestItem.fromJson({ id: 503, title: '星海计划' }));
    expect(chosen).toBeInstanceOf(Kind);
    expect(chosen).toMatchObject({ id: 503, title: '星海计划' });
  });
});
