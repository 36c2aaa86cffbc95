// The main client's edit forms outside the studio against what their read-backs
// compare: after the service took the form's own map the stored item holds it, and a
// change to any one sent field does not, save the fields listed with their reason.
import { beforeAll, describe, expect, it } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { SENDER, uncompared, type Holds } from '@test/editFields';
import { FService } from '@/core/api/FService';
import { write } from '@/core/net/requests';
import { signInBySms } from '@/core/user/testSignIn';
import { UserData } from '@/core/user/UserData';
import { freshProfile } from '@/core/user/profileState';
import { isJsonMap } from '@/records/json';
import { collectionHeldSince } from '@/bookshelf/shelfRequests';
import { getSubmitData, profileEditHolds, sexOfService } from '@/account/profile/UserInfoLogic';

/**
 * One case for `uncompared`: `sentAndHeld` does the save and gives back the map it sent, with a
 * predicate telling whether a given map matches what is stored. The keys of `leftOut` are the sent
 * fields the predicate is expected to ignore, each with its reason as value.
 */
interface Form {
  form: string;
  sentAndHeld(): Promise<{ sent: Record<string, unknown>; holds: Holds }>;
  leftOut: Record<string, string>;
}

/**
 * Sends one save, fails the test unless it ended as done, and returns the id from the reply, which
 * the collection case needs for its rename. A reply that is no map gives 0.
 */
const done = async (send: () => ReturnType<typeof FService.saveBase>): Promise<number> => {
  const end = await write(send, { readBack: async () => null, showToast: false, transform: (d) => (isJsonMap(d) ? Number(d.id) : 0) });
  expect(end.kind).toBe('done');
  return end.kind === 'done' ? (end.value ?? 0) : 0;
};

describe('main-client edit forms: every field sent is compared', () => {
  serviceHarness({ appInfo: true });
  beforeAll(async () => {
    await signInBySms();
  });

  const forms: Form[] = [
    {
      form: 'the profile',
      leftOut: { token: SENDER, user_tel: 'the form sends the phone back as it came; the service changes it only through its own binding and never takes it from here' },
      sentAndHeld: async () => {
        const held = (await freshProfile())!;
        // Converted before `getSubmitData` runs, so that the map is built from the converted
        // value.
        held.sex = sexOfService(held.sex);
        const form = { ...getSubmitData(held, UserData.instance.getUserToken()), user_nickname: '新的昵称', user_sign: '第一行。\n第二行。', user_qq: '10001', user_birthday: '2000-01-02', show_fans: 1, user_fans: '粉丝名', user_tag_id: 3, user_tag_name: '标签名' };
        await done(() => FService.saveBase(form));
        // Read after the save and kept: each altered map is compared with this one stored profile.
        const stored = (await freshProfile())!;
        return { sent: form, holds: (s) => profileEditHolds(stored, s as typeof form) };
      },
    },
    {
      form: 'a collection renamed',
      leftOut: { token: SENDER },
      // Id 0 creates, and the returned id then renames. The predicate builds its read-back from
      // the id and name of the map it is handed, so changing either is noticed, while `token` is
      // not looked at.
      sentAndHeld: async () => {
        const id = await done(() => FService.createCollClassify(0, '旧合集'));
        await done(() => FService.createCollClassify(id, '新合集'));
        const sent = { id, name: '新合集', token: UserData.instance.getUserToken() };
        return { sent, holds: async (s) => (await collectionHeldSince(Number(s.id), String(s.name)))() };
      },
    },
  ];

  it.each(forms)('$form: held after the save, and each sent field is compared unless it is listed with its reason', async ({ sentAndHeld, leftOut }) => {
    await signInBySms();
    const { sent, holds } = await sentAndHeld();
    // An exact match in both directions: an ignored field missing from `leftOut` fails, and so
    // does a listed field that is in fact compared. Sorting keeps field order out of it.
    expect((await uncompared(sent, holds)).sort()).toEqual(Object.keys(leftOut).sort());
  });
});
