import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FResponse } from '@/core/net/FHttpClient';

const getOSSInfo = vi.fn<() => Promise<FResponse>>();
vi.mock('./config', () => ({ getOSSInfo: () => getOSSInfo() }));

const { forgetOSSInfo, getOSSInfoOnce } = await import('./ossInfo');
const { AuthorAreaApi } = await import('./authorArea');

const answer = { data: { code: '200', msg: '操作成功', data: { domain: 'https://files.example/', bucketName: 'b' } } } as unknown as FResponse;

describe('the storage prefix', () => {
  beforeEach(() => {
    forgetOSSInfo();
    getOSSInfo.mockReset();
  });

  it('is asked once for the file host and the studio together', async () => {
    getOSSInfo.mockResolvedValue(answer);
    const [main, studio] = await Promise.all([getOSSInfoOnce(), AuthorAreaApi.getOssPrefix()]);
    expect(main.data).toBe(answer.data);
    expect(studio?.isSuccess).toBe(true);
    await AuthorAreaApi.getOssPrefix();
    expect(getOSSInfo).toHaveBeenCalledTimes(1);
  });

  it('is asked again after a request that failed', async () => {
    getOSSInfo.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(answer);
    expect(await AuthorAreaApi.getOssPrefix()).toBeNull();
    expect((await AuthorAreaApi.getOssPrefix())?.isSuccess).toBe(true);
    expect(getOSSInfo).toHaveBeenCalledTimes(2);
  });
});
