// A studio create whose baseline could not be read before it is not sent, and
// its end names the read's cause: the service's message when it refused, the
// service-error text when it answered without a code or with a failure status,
// the network only when nothing came.
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { FService } from '@/core/api/FService';
import { notDoneText, write, type Written } from '@/core/net/requests';
import { signInBySms } from '@/core/user/testSignIn';
import { addVolume } from './chapter/ChapterEditorBase';
import { defaultNovelCommentDeps } from './feedback/NovelCommentLogic';
import { createPlaylet } from './playlet/playletWrites';
import { talkHeldSince } from './works/workReadBacks';

const AUTHOR = '13800000002';
const NOVEL = 7;

interface Create {
  name: string;
  /** the read its baseline comes from, and the create itself */
  read: string;
  write: string;
  send(): Promise<Written<unknown>>;
}

const CREATES: Create[] = [
  {
    name: 'a volume',
    read: '/app/author/novel/getNovelVolumeList',
    write: '/app/author/novel/addNovelVolume',
    send: () => addVolume(AuthorAreaApi, NOVEL, '新的一卷'),
  },
  {
    name: 'a talk',
    read: '/app/talk/list',
    write: '/app/talk/create',
    async send() {
      const map = { talkId: 0, tagIds: '[]', channel: 2, title: '', content: '先读不到的闲聊', imgs: '[]' };
      return write(() => FService.createTalk(map), { readBack: await talkHeldSince(map, () => map), showToast: false });
    },
  },
  {
    name: 'a drama',
    read: '/app/author/video/getVideoList',
    write: '/app/author/video/addVideo',
    send: () => createPlaylet({ id: 0, name: '先读不到的剧', intro: '简介', channel: 2, tagIds: '[3]', masterTagId: 3 }),
  },
];

const CAUSES = [
  ['error', '服务器繁忙'],
  ['http500', '服务异常，请稍后重试'],
  ['drop', '网络连接失败，请检查网络后重试'],
] as const;

describe('a studio create held back by its baseline read', () => {
  const h = serviceHarness();
  beforeEach(async () => {
    await signInBySms(AUTHOR);
  });

  it.each(CREATES.flatMap((c) => CAUSES.map(([mode, said]) => [c.name, mode, said, c] as const)))('%s under %s says %s and is not sent', async (_name, mode, said, c) => {
    await h.switchPath(c.read, mode);
    const end = await c.send();
    expect(end.kind).toBe('notDone');
    if (end.kind === 'done') return;
    expect([notDoneText(end), (await h.requests(c.write)).length]).toEqual([said, 0]);
  });

  it.each(CAUSES)("the author's reply to a review under %s says %s and is not sent", async (mode, said) => {
    // a reader's review of the novel's own book, for the author to answer
    const db = h.svc.ctx.db;
    const reader = (db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader01') as { id: number }).id;
    db.prepare('INSERT INTO novel_replies (nid, zid, root_id, user_id, content, created_at) VALUES (?, 0, 0, ?, ?, ?)').run(NOVEL, reader, '归期那一章看哭了。', Date.now() - 60000);
    const reviews = await AuthorAreaApi.getNovelReplayListV2(NOVEL, 1);
    const rid = reviews?.data?.replyWithChild?.[0]?.replay_id ?? 0;
    expect(rid).toBeGreaterThan(0);
    await h.switchPath('/app/author/novel/getNovelReplayListV2', mode);
    expect(await defaultNovelCommentDeps.addReplay(NOVEL, rid, '先读不到的回复')).toBe(false);
    expect([h.toasts, (await h.requests()).filter((r) => /addReplay/i.test(r.path))]).toEqual([[said], []]);
  });
});
