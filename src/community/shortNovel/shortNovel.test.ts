/*
 * Checks how a raw text becomes paragraphs, where advertisements fall among them, and when the
 * reading job of an activity starts and stops. The text functions are pure and are fed straight
 * from tables of cases. The last group builds the real page logic on a fake store and a fake job,
 * hands it a decoded record and then closes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShortNovelDetail } from '@/records/shortNovelDetail';
import { ShortNovelDetailLogic } from './ShortNovelDetailLogic';
import { adsAfter, formatContent, paragraphsOfContent } from './shortNovelText';

describe('short novel text', () => {
  it.each([
    ['two spaces, A, two line feeds, two spaces, B', '  A\n\n  B', ['A', 'B']],
    ['the marker already in the text', '<p>A<p>B', ['A', 'B']],
    ['every single space ends a paragraph', ' one two three', ['one', 'two', 'three']],
    ['a leading and a trailing break leave one empty paragraph at the end', '\nA\nB\n', ['A', 'B', '']],
    ['other white space and other markup stay as text', '\u3000\u3000第一段\t<b>粗</b>\n第二段&nbsp;', ['\u3000\u3000第一段\t<b>粗</b>', '第二段&nbsp;']],
    ['a text without a leading separator keeps its first break', 'A\nB', ['A', 'B']],
    ['nothing', null, []],
  ])('%s', (_what, text, paragraphs) => {
    expect(paragraphsOfContent(text)).toEqual(paragraphs);
  });

  it('joins runs of separators into one break', () => {
    // Three runs of spaces, one run of line feeds and the marker already there make five markers
    // in a row, which collapse into one break.
    expect(formatContent('A   \n\n\n <p> B')).toBe('A\nB');
  });

  // Builds paragraphs by length alone, since the advertisement rule counts characters and ignores
  // what they are.
  const of = (...lengths: number[]) => lengths.map((n) => 'x'.repeat(n));
  // The limit must be passed, not just reached. With four of 600 the count goes 600, 1200
  // (advertisement, back to 0), 600, 1200 (advertisement).
  it.each([
    ['exactly 1000 characters', of(1000), [false]],
    ['1001 in one paragraph', of(1001), [true]],
    ['four of 600', of(600, 600, 600, 600), [false, true, false, true]],
    ['2500 then 100: the count restarts at 0', of(2500, 100), [true, false]],
    ['none', of(), []],
  ])('advertisements: %s', (_what, paragraphs, ads) => {
    expect(adsAfter(paragraphs)).toEqual(ads);
  });
});

describe('the activity reading job', () => {
  // A job needs an activity id other than 0 and a process that is 0 or absent.
  it.each([
    [{ activityId: 7, activityTaskProcess: 0 }, [[7, 55]]],
    [{ activityId: 7 }, [[7, 55]]],
    [{ activityId: 7, activityTaskProcess: 1 }, []],
    [{ activityId: 0 }, []],
    [{}, []],
  ])('%j starts %j, and closing the page stops what it started', (fields, starts) => {
    const job = { start: vi.fn(), stop: vi.fn() };
    const store = { getUserFontSizeConfig: async () => 22, getFontFamilyConfig: async () => undefined, getUserLineHeightConfig: async () => 33, getUserParagraphSpacingConfig: async () => 10, getUserConfigBgColor: async () => 0 };
    const logic = new ShortNovelDetailLogic({ itemType: 1, itemId: 55 }, store as never, job);
    // the detail as the service would answer it
    (logic as unknown as { detailArrived(d: unknown): void }).detailArrived(ShortNovelDetail.fromJson({ id: 55, content: 'A B', ...fields }));
    expect(job.start.mock.calls).toEqual(starts);
    expect(logic.paragraphs).toEqual(['A', 'B']);
    logic.onClose();
    // The expected count is 0 or 1, so this also proves that closing does not stop a job that was
    // never started.
    expect(job.stop).toHaveBeenCalledTimes(starts.length);
  });
});
