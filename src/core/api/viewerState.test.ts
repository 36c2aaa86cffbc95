// Reads whose answer carries the viewer's own state (their likes, follows,
// purchases, reading mode, votes, counts) send the session token: without it
// the service answers as for a stranger, and a screen shows the user's own
// like as missing and the next tap counts it twice.
import { describe, expect, it } from 'vitest';
import { captureRequests, T } from '@/core/api/endpointTesting';
import * as account from '@/core/api/account';
import * as book from '@/core/api/book';
import * as community from '@/core/api/community';
import * as payments from '@/core/api/payments';
import * as tags from '@/core/api/tags';
import * as theater from '@/core/api/theater';

// the read, and what of the viewer its answer carries
const reads: Array<[string, () => unknown]> = [
  ['book detail: whole-book purchase', () => book.bookDetail(11, 2)],
  ['author books: follow state', () => book.getAuthorBook(5)],
  ['catalogue: bought chapters', () => book.menuApi(11, 2, 0)],
  ['chapter: bought state, vote cast', () => book.read(2, 11, 501, 0, '0')],
  ['bought chapters', () => book.getbuychapter(11)],
  ['book quote: balance', () => book.subscribeInfoApi(11)],
  ['batch quote: balance', () => book.subscribeBatchChapterPriceApi(11, 501, 3)],
  ['reading mode', () => book.getNovelSelectType(11)],
  ['downloadable chapters', () => book.getDownloadChapterListApi(11)],
  ['hot comments: own likes', () => community.bookComment(11)],
  ['chapter and paragraph comments: own likes', () => community.bookParagraphComment(11, 501, 4, 1)],
  ['book-circle comments: own likes', () => community.getBookCircleReviewListHasChildApi(11, 1)],
  ['book comment with replies: own likes', () => community.getBookCircleReviewDetailApi(77)],
  ['any comment with replies: own likes', () => community.getReplayDetail(77, 0)],
  ['content comments: own likes', () => community.getContentComments(3, 1, 1)],
  ['talk: like and collect state', () => community.talkDetail(3)],
  ['short novel: like and collect state', () => community.shortNovelDetail(3)],
  ['booklist: collect state', () => community.getNovelCollectInfo(3)],
  ['tag forum: own likes', () => community.getForumChatList(3, '1', 1)],
  ['tag search: follow state', () => tags.searchTags('杉')],
  ['author search: follow state', () => tags.searchAuthor('杉')],
  ['tip ranking: the viewer on it', () => payments.getBookRewardRankingTop(11)],
  ['free grains left', () => payments.getUserMonthGuzi()],
  ['tickets held', () => payments.myRecommend()],
  ['episodes: bought state', () => theater.getEpisodeMenu(9)],
  ['episode: bought state', () => theater.getEpisodeDetail(90, 9)],
  ['drama view mode', () => theater.getPlayletViewMode(9)],
  ['episode quote: balance', () => theater.getEpisodeSubscribeBatchInfo(90, 9, 3)],
  ['user home: follow state', () => account.getUserInfoByUserId(5, 1, 0)],
  ['user fans: follow state', () => account.getUserFans(5, 1)],
];

describe("reads that carry the viewer's own state", () => {
  // Kept whole, so `sent` is looked up afresh in each test; the length check below counts on the
  // list starting empty every time.
  const capture = captureRequests();

  // The label only names the test, hence the underscore; the closure is what gets exercised.
  it.each(reads)('%s sends the token', async (_what, call) => {
    // Only the request matters here, so a rejected answer is swallowed. `Promise.resolve` gives
    // the untyped result a `catch` whatever the call returned. An exception thrown synchronously
    // by the call itself is not covered and still fails the test.
    await Promise.resolve(call()).catch(() => undefined);
    // Exactly one request: a read that sent nothing would leave no entry to inspect, and one that
    // sent two could hide a request without the token behind the other.
    expect(capture.sent).toHaveLength(1);
    const [sent] = capture.sent;
    // A GET carries its fields in the query, the rest in the body. A missing body becomes an empty
    // string, so the check below fails on the absent token and not on a null.
    const form = sent.method === 'GET' ? sent.query : (sent.body ?? '');
    // Splitting first compares whole fields, so a longer name or value that merely contains the
    // token text does not count. `getEpisodeMenu(9)` gives `vid=9`, `page=1`, `sort=0` and then
    // `T`; where the token stands among them is left open here.
    expect(form.split('&')).toContain(T);
  });
});
