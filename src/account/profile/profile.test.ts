// Profile editing: the one-field editor's rules, the profile read at start-up
// and the save, against the local service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { UserInfo } from '@/records/user';
import { signInAs } from '@/account/common/testing';
import { EditNameLogic } from './EditNameLogic';
import { getSubmitData, sexLabel, sexOfService, UserInfoLogic } from './UserInfoLogic';

// Checks profile editing from its pure helpers up to the whole load and save. The first two groups
// call the editor logic and the sex and form functions directly, with no service. The last group
// signs in to the local service, makes chosen paths fail, and compares the page's copy, the stored
// profile and the requests that were sent.
describe('the one-field editor', () => {
  it.each([
    ['the QQ number', { title: 'QQ号', text: '12345' }, ['修改QQ号', '请输入新QQ号', '12345']],
    ['a number as text', { title: 'QQ号', text: 12345 }, ['修改QQ号', '请输入新QQ号', '12345']],
    ['the nickname', { title: '昵称', text: '松间听雨' }, ['修改昵称', '请输入新昵称', '松间听雨']],
    ['no arguments', undefined, ['修改', '请输入新昵称', '']],
    ['a title only', { title: '昵称' }, ['修改昵称', '请输入新昵称', '']],
  ])('opened with %s', (_n, args, [title, hint, text]) => {
    const logic = new EditNameLogic(args);
    // onInit is called by hand, since no page is mounted here to do it; before it the title and
    // text are still null.
    logic.onInit();
    expect([logic.pageTitle, logic.hint, logic.controller.text]).toEqual([title, hint, text]);
  });
});

describe('sex codes', () => {
  it.each([
    ['男', '1', '小哥哥'],
    ['1', '1', '小哥哥'],
    ['女', '2', '小姐姐'],
    ['2', '2', '小姐姐'],
    ['保密', '2', '小姐姐'],
    [null, '2', '小姐姐'],
  ])('the service\'s %s is the code %s, shown %s', (value, code, label) => {
    // Only "男" and "1" give code 1, so "保密" and null end up as 2. The label is then taken from the
    // code and not from the service's word.
    expect(sexOfService(value)).toBe(code);
    expect(sexLabel(code)).toBe(label);
  });

  it('saves the code as a number and the untouched fields as they came', () => {
    const p = UserInfo.fromJson({ nickname: '甲', qqh: '1', sex: '2', birthday: '2000-01-01', sign: 's', phone: '13800000001', showFans: 1, userFans: '杉林守望者', userTagId: 11, userTagName: '都市' });
    // The sex "2" leaves as the number 2, while show_fans and user_tag_id keep the number type
    // they arrived with.
    expect(getSubmitData(p, 'tok')).toEqual({
      user_nickname: '甲', user_qq: '1', user_sex: 2, user_birthday: '2000-01-01', user_sign: 's', user_tel: '13800000001',
      show_fans: 1, user_fans: '杉林守望者', user_tag_id: 11, user_tag_name: '都市', token: 'tok',
    });
  });
});

describe('the profile page controller', () => {
  const h = serviceHarness();
  let details: number;
  let off: () => void;
  beforeEach(() => {
    details = 0;
    // The counter tells how often the stored profile was announced as changed; the listener is
    // removed after each test so that counts do not mix.
    off = eventBus.on(UpdateUserDetailEvent, () => details++);
  });
  afterEach(() => {
    off();
  });

  it('refreshes the stored profile once at start; a failed read shows the failure and saves nothing', async () => {
    await signInAs(h.url, '13800000004');
    await h.switchPath('/app/user/getUserInfo', 'error');
    const failed = new UserInfoLogic();
    // Set back to zero after signing in, so that only events from onInit are counted.
    details = 0;
    await failed.onInit();
    // After a failed read loading stays true, and that is what makes the save below return before
    // it sends a request.
    expect([failed.loading, failed.failed, details]).toEqual([true, true, 0]);
    await failed.save();
    expect(await h.requests('/app/user/editUserInfo')).toHaveLength(0);
    await h.clearSwitches();
    // the retry brings the profile
    await failed.onInit();
    expect([failed.loading, failed.failed]).toEqual([false, false]);
    details = 0;

    const logic = new UserInfoLogic();
    await logic.onInit();
    expect(logic.loading).toBe(false);
    // onInit stores the fetched profile once, so one event is expected.
    expect(details).toBe(1);
    // reader03 is "女" at the service
    expect([logic.profile.sex, UserData.instance.userInfo?.sex]).toEqual(['2', '2']);
    expect(logic.fansNames).toEqual([]);
  });

  it('stores the edits only when the save succeeds', async () => {
    await signInAs(h.url, '13800000001');
    const closed = vi.fn();
    const toasts: string[] = [];
    const logic = new UserInfoLogic({ closePage: closed, toast: (t) => toasts.push(t) });
    await logic.onInit();
    expect(logic.fansNames).toEqual(['杉林守望者', '御剑少年']);
    logic.nicknameInput('林间小杉');
    // This label is not one of the male ones, so the sex becomes "2".
    logic.clickSex('小姐姐');
    logic.birthdayInput('1999-09-09');
    // unsaved edits stay on the page
    expect(UserData.instance.userInfo?.nickname).not.toBe('林间小杉');

    await h.switchPath('/app/user/editUserInfo', 'error');
    await logic.save();
    // The one toast is in the harness's list, while the page's own list stays empty because its
    // success text comes only after a finished save.
    expect([closed.mock.calls.length, toasts, h.toasts.length]).toEqual([0, [], 1]);
    expect(UserData.instance.userInfo?.nickname).not.toBe('林间小杉');
    expect(logic.profile.nickname).toBe('林间小杉');
    await h.clearSwitches();

    details = 0;
    // The same controller saves again, which works only because the failed attempt cleared its
    // saving flag.
    await logic.save();
    expect(toasts).toEqual(['修改成功']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(details).toBeGreaterThanOrEqual(1);
    expect(UserData.instance.userInfo).toMatchObject({ nickname: '林间小杉', sex: '2', birthday: '1999-09-09' });
    const fresh = await new UserInfoLogic().getUserInfo();
    // getUserInfo returns the record as the service wrote it, hence "女"; the change to "2" happens
    // later, in onInit.
    expect(fresh).toMatchObject({ nickname: '林间小杉', sex: '女', birthday: '1999-09-09' });
  });
});
