// Author-studio calls made outside the studio, on the studio client.
import { StudioClient } from '@/core/net/clients';
import { readBaseResponse, studioFlag, type BaseResponse } from '@/records/studio/baseResponse';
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
};
