/*
 * Checks the two pieces of logic behind the chapter-end page: picking each author-words field from
 * the loaded record or the chapter, and voting once. The vote test reuses one chapter object
 * through three calls, since the voted mark is kept on that object. Only the service is mocked;
 * toasts are collected in an array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { AuthorSaid } from '@/records/authorSaid';
import { Chapter, PkData } from '@/records/chapterDetail';
import { resolveSay, vote } from './chapterEndData';

const answer = (): never => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data: null }, headers: {}, config: {} }) as never;
/**
 * A refusal also arrives with HTTP status 200; only the code in the body, 500 instead of 200,
 * tells it from a success.
 */
const refused = (): never => Promise.resolve({ status: 200, data: { code: 500, msg: '投票已结束', data: null }, headers: {}, config: {} }) as never;

describe('the chapter-end page data', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes each author-words field from the loaded record, else from the chapter', () => {
    const chapter = Chapter.fromJson({ contentp: '', say_note: '章节说', say_img: 'c.png' });
    // The loaded note is an empty string, which counts as missing, so the chapter's note wins,
    // while the loaded image 'a.png' beats the chapter's 'c.png'.
    expect(resolveSay(AuthorSaid.fromJson({ say_note: '', say_img: 'a.png' }), chapter)).toMatchObject({ note: '章节说', img: 'a.png', item: null });
    expect(resolveSay(null, null)).toEqual({ note: null, img: null, item: null });
  });

  it('votes once: success marks the chapter voted, a refusal leaves it open, a voted chapter sends nothing', async () => {
    const send = vi.spyOn(FService, 'pkAction').mockImplementationOnce(refused).mockImplementation(answer);
    const chapter = Chapter.fromJson({ contentp: '', cid: '9', pk_tp_info: 'false' });
    const option = PkData.fromJson({ pkPkId: '3', pkInfoId: '31' });
    const toasts: string[] = [];
    expect(await vote(chapter, '7', option, (s) => toasts.push(s))).toBe(false);
    expect(chapter.pk_tp_info).toBe('false');
    expect(await vote(chapter, '7', option, (s) => toasts.push(s))).toBe(true);
    expect(send).toHaveBeenLastCalledWith('7', '9', '3', '31');
    expect(chapter.pk_tp_info).toBe('true');
    expect(await vote(chapter, '7', option, (s) => toasts.push(s))).toBe(false);
    // Three votes but two requests: the refused one and the accepted one. The third stops at the
    // chapter's own mark.
    expect(send).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['投票已结束', 'pk投票成功', '您已投票']);
  });
});
