// Author-studio calls on the studio client. Each gives a typed result, or
// nothing when the call itself failed or its answer could not be read.
import { StudioClient } from '@/core/net/clients';
import { readBaseResponse, studioFlag, type BaseResponse } from '@/records/studio/baseResponse';
import { session } from './session';

export const AuthorAreaApi = {
  /** Whether the signed-in user is a registered author; a refusal carries false. */
  async checkAuthor(): Promise<BaseResponse<boolean> | null> {
    try {
      const res = await StudioClient.instance.getRequest('app/author/checkAuthor', { queryParameters: { token: session.token } });
      return readBaseResponse(res.data, { data: studioFlag, refused: () => false });
    } catch (e) {
      console.debug('checkAuthor failed', e instanceof Error ? e.message : e);
      return null;
    }
  },
};
