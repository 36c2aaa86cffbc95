// Author-studio calls made outside the studio, on the studio client.
import { StudioClient } from '@/core/net/clients';
import { NovelLabelGroup } from '@/records/novelLabelGroup';
import { readBaseResponse, studioFlag, studioList, type BaseResponse } from '@/records/studio/baseResponse';
import { session } from './session';

export const AuthorAreaApi = {
  /** Whether the signed-in user is a registered author; no result when the call ends without an answer. */
  async checkAuthor(): Promise<BaseResponse<boolean> | null> {
    try {
      const res = await StudioClient.instance.getRequest('app/author/checkAuthor', { queryParameters: { token: session.token } });
      return readBaseResponse<boolean>(res.data, { data: studioFlag, refused: () => false });
    } catch (e) {
      // the error's name only: its message may quote the address with the token
      console.debug('checkAuthor failed:', e instanceof Error ? e.name : typeof e);
      return null;
    }
  },

  /** The label picker's first groups. */
  getNovelLabelHomeV1(): Promise<BaseResponse<NovelLabelGroup[]> | null> {
    return labelGroups('app/author/novel/getNovelLabelHomeV1', { token: session.token });
  },

  /** The label groups matching `searchKey`; "" gives every group. */
  getNovelLabelGroupV2(searchKey: string): Promise<BaseResponse<NovelLabelGroup[]> | null> {
    return labelGroups('app/author/novel/getNovelLabelGroupV2', { token: session.token, searchKey });
  },
};

async function labelGroups(path: string, queryParameters: Record<string, string>): Promise<BaseResponse<NovelLabelGroup[]> | null> {
  try {
    const res = await StudioClient.instance.getRequest(path, { queryParameters });
    return readBaseResponse(res.data, { data: studioList((m) => NovelLabelGroup.fromJson(m)) });
  } catch (e) {
    console.debug('label groups failed:', e instanceof Error ? e.name : typeof e);
    return null;
  }
}
