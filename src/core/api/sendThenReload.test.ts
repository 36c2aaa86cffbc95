// Every screen that sends a comment, reply or post and then reads its list again
// does so through `reloadAfterSend` (ui/lists/afterSend.ts): the read is quiet and,
// when it fails, the sent item is listed. The screens are found by their calls of
// the create senders; each is named below, so a new one cannot slip by.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const sources = (dir: string): { file: string; text: string }[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [{ file: path.relative(SRC, p).split(path.sep).join('/'), text: fs.readFileSync(p, 'utf8') }] : [];
  });

// the API calls that create a comment, reply or post, and the shared sends built on them
const SENDERS = [
  'commentsBookCircleApi',
  'commentsBookReaderApi',
  'commentContent',
  'createTalk',
  'addReplay',
  'postContentComment',
  'postBookComment',
  'postReply',
];

// a shared send that reads the list again itself: its callers hand it their reload
const RELOADS_WITHIN = { postReply: 'ui/comments/commentActions.ts' } as const;

// the screens that send and then read their list again
const SEND_THEN_RELOAD = [
  'book/circle/BookFriendLogic.ts',
  'book/views/HotCommentItem.tsx',
  'community/comment/CommentDetailLogic.ts',
  'community/comment/CommentReplyLogic.ts',
  'community/content/ContentDetailLogic.ts',
  'community/forum/ForumChatLogic.ts',
  'reader/comments/CommentLogic.ts',
  'studio/feedback/AuthorCommentPage.tsx',
  'studio/feedback/NovelCommentLogic.ts',
  'theater/detail/EpisodeCommentsLogic.ts',
  'ui/comments/commentActions.ts',
  'ui/comments/UserCommentItem.tsx',
];

// files that call a sender without a list of their own to read again, and why
const NO_LIST: Record<string, string> = {
  'ui/comments/commentWrites.ts': 'the sends themselves; their callers read the list',
  'community/forum/ForumChatCreateLogic.ts': 'the new-post page closes and hands the post to the forum, whose list reads again (ForumChatLogic)',
  'community/forum/ForumChatCreatePage.tsx': 'the page only calls its controller',
  'studio/talk/CreateTalkLogic.ts': 'the studio form closes on its own page; no list is read after it',
  'studio/talk/CreateTalkPage.tsx': 'the studio form closes on its own page; no list is read after it',
  'theater/danmaku/shootDanmu.ts': "the bullet's comment goes through the episode's comments (EpisodeCommentsLogic)",
};

const calls = (text: string, name: string) => new RegExp(`\\b${name}\\(`).test(text);

describe('sends followed by a reload of their list', () => {
  const files = sources(SRC).filter((f) => !f.file.startsWith('core/api/'));
  const senders = files.filter(({ file, text }) => !file.startsWith('ui/lists/') && SENDERS.some((n) => calls(text, n)));

  it('finds every file that sends a comment, reply or post, each one named here', () => {
    const named = new Set([...SEND_THEN_RELOAD, ...Object.keys(NO_LIST)]);
    expect(senders.map((f) => f.file).filter((f) => !named.has(f)).sort()).toEqual([]);
    // a name here that no longer sends is stale
    const found = new Set(senders.map((f) => f.file));
    expect([...named].filter((f) => !found.has(f) && f !== 'community/forum/ForumChatLogic.ts').sort()).toEqual([]);
  });

  it('has each screen that reads its list again after a send do it through the helper', () => {
    const byFile = new Map(files.map((f) => [f.file, f.text]));
    for (const [name, file] of Object.entries(RELOADS_WITHIN)) expect(byFile.get(file), `${name} in ${file}`).toMatch(/\breloadAfterSend\(/);
    // a shared send counts only when imported, not a method of the same name
    const through = (text: string) => /\breloadAfterSend\(/.test(text) || Object.keys(RELOADS_WITHIN).some((n) => new RegExp(`import \\{[^}]*\\b${n}\\b[^}]*\\} from`).test(text) && calls(text, n));
    expect(SEND_THEN_RELOAD.filter((f) => !through(byFile.get(f) ?? ''))).toEqual([]);
    // the forum's list is the one a new post returns to
    expect(byFile.get('community/forum/ForumChatLogic.ts')).toMatch(/posted\(sent: SentTalk\)[\s\S]*reloadAfterSend\(/);
  });
});
