/*
 * Starts one service for the suite, posts advertisement logs to it over HTTP and then reads the
 * table directly through the service's database handle. Two posts are accepted and three refused
 * before the rows are compared, so the single comparison shows both what was stored and that the
 * refusals stored nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

describe('chapter advertisement log', () => {
  let svc: TestService;
  let token: string;
  beforeAll(async () => {
    svc = await startTestService();
    const { id } = svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader01') as { id: number };
    token = svc.ctx.issueToken(id);
  });
  afterAll(() => svc.dispose());

  const rows = () => svc.ctx.db.prepare('SELECT user_id, novel_id, chapter_id, ad_id FROM chapter_ad_logs ORDER BY id').all();

  it('keeps what the reader shows, signed in or not, and refuses a log without its book and chapter', async () => {
    expect(await svc.postJson('/app/ad/saveAdLogs', { nid: '101', cid: '5001', adid: 'banner-1', token })).toMatchObject({ code: 200 });
    expect(await svc.postJson('/app/ad/saveAdLogs', { nid: '101', cid: '5002', adid: 'native-1', token: '' })).toMatchObject({ code: 200 });
    // An empty nid, a cid with text after its digit and an empty adid each trip a different part
    // of the handler's check.
    for (const bad of [{ nid: '', cid: '5001', adid: 'x' }, { nid: '101', cid: '1 OR 1=1', adid: 'x' }, { nid: '101', cid: '5001', adid: '' }]) {
      expect(await svc.postJson('/app/ad/saveAdLogs', { ...bad, token })).toMatchObject({ code: 400 });
    }
    const me = (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader01') as { id: number }).id;
    expect(rows()).toEqual([
      { user_id: me, novel_id: 101, chapter_id: 5001, ad_id: 'banner-1' },
      { user_id: null, novel_id: 101, chapter_id: 5002, ad_id: 'native-1' },
    ]);
  });
});
