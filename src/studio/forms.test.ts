/*
 * Checks the studio's forms: the link to another site, the author application and the author
 * profile, plus the small helpers for the more menu and for masking numbers. Each form is driven
 * through its input methods and then saved over mocked calls, so a test picks success, refusal or
 * no answer. The outcome is read from the toasts, from what was sent and from whether the page was
 * closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logics } from '@/core/routes/Logics';
import { OtherLink, Tags } from '@/records/otherLink';
import { AuthorInfo } from '@/records/studio/author';
import { BaseResponse } from '@/records/studio/baseResponse';
import { AuthorApplyLogic } from './apply/AuthorApplyLogic';
import { AuthorHomeLogic } from './home/AuthorHomeLogic';
import { AuthorInfoLogic, maskTail } from './info/AuthorInfoLogic';
import { OtherLinkForm, saveOtherLink } from './links/OtherLinkDialog';
import { menuHeight, entryColour, opensBelow } from './links/MoreButton';

const ok = (): BaseResponse<unknown> => Object.assign(new BaseResponse<unknown>(), { isSuccess: true });
const refused = (msg: string | null): BaseResponse<unknown> => Object.assign(new BaseResponse<unknown>(), { isSuccess: false, msg });

// The profile test registers a home controller in this shared registry; clearing it keeps later
// tests from finding it.
afterEach(() => Logics.clear());

describe('the other-site link form', () => {
  // A stored link with one label, built anew on each call so that no test sees another's edits.
  const tagged = () => new OtherLink({ thirdRecId: 4, title: '旧标题', thirdRecUrl: 'https://weibo.example.com/u/1', tags: [new Tags({ id: 11, name: '古风' })] });

  it.each<[string, string, string, boolean, { title: string | null; url: string | null; toast: string | null }]>([
    ['both empty', '', '', true, { title: '标题未填写！', url: '链接未填写！', toast: null }],
    ['no label', '标题', 'https://x.example.com/', false, { title: null, url: null, toast: '请选择标签！' }],
    ['a script address', '标题', 'javascript:alert(1)', true, { title: null, url: '请输入以http://或https://开头的链接！', toast: null }],
    ['an address of blanks', '标题', '   ', true, { title: null, url: '请输入以http://或https://开头的链接！', toast: null }],
    ['a title of blanks', '  ', ' https://x.example.com/ ', true, { title: null, url: null, toast: null }],
  ])('checks %s', (_n, title, url, withTag, expected) => {
    // Without a record the form starts with no label, which is told by a toast and not by a field
    // error.
    const form = new OtherLinkForm(withTag ? tagged() : null);
    form.setTitle(title);
    form.setUrl(url);
    const toasts: string[] = [];
    const valid = form.validate((text) => void toasts.push(text));
    expect({ title: form.titleError, url: form.urlError, toast: toasts[0] ?? null }).toEqual(expected);
    expect(valid).toBe(expected.title === null && expected.url === null && expected.toast === null);
  });

  it('saves the typed title, the trimmed address and the label ids, and tells the outcome by one toast', async () => {
    const form = new OtherLinkForm(tagged());
    // The title is left alone, so the stored one must be sent along.
    form.setUrl('  https://www.douyin.example.com/video/2  ');
    const sent: unknown[] = [];
    const toasts: string[] = [];
    // `send` notes the form and answers false, so the first save fails. The answer queued for the
    // second save bypasses this function, so `sent` holds only the first form.
    const deps = { send: vi.fn(async (f: unknown) => (sent.push(f), false)), loading: { show: vi.fn(), close: vi.fn() }, toast: (t: string) => void toasts.push(t), token: () => 'tk', saved: vi.fn() };
    await saveOtherLink(form, deps);
    deps.send.mockResolvedValueOnce(true);
    await saveOtherLink(form, deps);
    expect(sent[0]).toMatchObject({ thirdRecId: 4, tagIds: '[11]', title: '旧标题', thirdRecUrl: 'https://www.douyin.example.com/video/2' });
    // a failed save has told its reason itself: no second, vaguer toast
    expect(toasts).toEqual(['发表成功！']);
    // Once per save: the loading sign must go away after the failed one too.
    expect(deps.loading.close).toHaveBeenCalledTimes(2);
    // the list reloads after the stored save only, never before it
    expect(deps.saved).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, and index 1 is the second send, the one that
    // succeeded.
    expect(deps.saved.mock.invocationCallOrder[0]).toBeGreaterThan(deps.send.mock.invocationCallOrder[1]);
  });

  it('sizes the more menu by its entries and colours deletes red', () => {
    // Four more entries add 184, which is 46 each if the steps are even, on top of a fixed 26.
    expect([menuHeight(1), menuHeight(5)]).toEqual([72, 256]);
    // a row's five-entry menu (256 high) fits above a button 300 down, not one 150 down; an app bar's opens below while it fits
    expect([opensBelow(300, 812, 1, 5, false), opensBelow(150, 812, 1, 5, false), opensBelow(150, 812, 2, 5, false), opensBelow(40, 812, 1, 3, true), opensBelow(700, 812, 1, 3, true)]).toEqual([false, true, true, true, false]);
    expect(['删除剧集', '删除作品', '草稿箱'].map(entryColour)).toEqual(['#FF4747', '#FF4747', '#333333']);
  });
});

describe('the author application', () => {
  const deps = (answer: BaseResponse<unknown> | null) => ({
    applyAuthor: vi.fn(async () => answer),
    loading: { show: vi.fn(), close: vi.fn() },
    toast: vi.fn(),
    finished: vi.fn(async () => undefined),
    back: vi.fn(),
    isAuthor: vi.fn(async () => false),
  });

  // Field 0 is the pen name, 1 the legal name and 2 the contact. The first confirm stops because
  // field 1 is still empty; the picked type then goes out as 3.
  it('needs the legal name though it is not sent, and sends the picked contact type', async () => {
    const d = deps(ok());
    const logic = new AuthorApplyLogic(d);
    logic.onInputChanged(0, '青衫客');
    logic.onInputChanged(2, 'wx-1');
    await logic.confirm();
    expect(d.toast).toHaveBeenCalledWith('有必输项为空');
    expect(d.applyAuthor).not.toHaveBeenCalled();
    logic.onInputChanged(1, '王小明');
    logic.clickType('微信');
    await logic.confirm();
    expect(d.applyAuthor).toHaveBeenCalledWith('青衫客', 3, 'wx-1');
    expect([d.finished.mock.calls.length, d.back.mock.calls.length]).toEqual([1, 1]);
  });

  // A refusal is surely not done and passes on the service's message. Without an answer the
  // outcome is unknown, so the text must not speak of failure.
  it.each<[string, BaseResponse<unknown> | null, string]>([
    ['a refusal with a message', refused('今日申请人数已满'), '提交申请中失败：今日申请人数已满'],
    // no list shows an application: a lost one is not called failed, nor sent again until known
    ['no answer', null, '网络连接失败，还不知道是否已完成，请稍后查看'],
  ])('keeps the form after %s', async (_n, answer, toast) => {
    const d = deps(answer);
    const logic = new AuthorApplyLogic(d);
    // Twelve characters go into each field: the pen name is cut to ten, the contact keeps them
    // all.
    [0, 1, 2].forEach((i) => logic.onInputChanged(i, '一二三四五六七八九十十一'));
    expect(logic.penName).toBe('一二三四五六七八九十');
    await logic.confirm();
    expect(d.toast).toHaveBeenCalledWith(toast);
    expect(d.back).not.toHaveBeenCalled();
    expect(logic.contact).toBe('一二三四五六七八九十十一');
  });
});

describe('the author profile', () => {
  const deps = (answer: BaseResponse<unknown> | null) => ({ editAuthorInfo: vi.fn(async () => answer), authorInfo: vi.fn(async () => new AuthorInfo()), loading: { show: vi.fn(), close: vi.fn() }, toast: vi.fn(), back: vi.fn() });

  it('edits the shared record in place, ignores empty prompts and sends the whole record in order', async () => {
    // The card number is below 2^53, so it is held exactly as a number and reads the same once
    // formMap turns it into text.
    const record = new AuthorInfo({ authorNickname: '青杉执笔', authorQQ: null, authorSex: 0, authorBankCard: 6222021234567890, authorDesc: '旧简介' });
    const d = deps(ok());
    // Registered so that the save can find it and reload the home page; the spy keeps the real
    // reload from running.
    const home = Logics.put(new AuthorHomeLogic());
    const reload = vi.spyOn(home, 'refreshHome').mockResolvedValue();
    const logic = new AuthorInfoLogic(record, d);
    logic.onInit();
    // An empty pen name and a dismissed prompt leave the record as it was. The introduction
    // differs: signInput('') really clears it, as the form below shows.
    logic.penNameInput('');
    logic.qqInput(undefined);
    logic.telInput('13800000002');
    logic.signInput('');
    expect(record.authorNickname).toBe('青杉执笔');
    expect(record.authorTel).toBe('13800000002');
    // Compared as pairs because toEqual on plain objects ignores the order of keys, and the order
    // matters here.
    expect(Object.entries(logic.formMap())).toEqual([
      ['token', ''],
      ['authorAddress', null],
      ['authorBankCard', '6222021234567890'],
      ['authorDesc', ''],
      ['authorImgs', null],
      ['authorNickname', '青杉执笔'],
      ['authorQQ', null],
      ['authorSex', 0],
      ['authorTel', '13800000002'],
    ]);
    logic.clickSex('小姐姐');
    expect(record.authorSex).toBe(2);
    await logic.save();
    expect(d.toast).toHaveBeenCalledWith('保存成功');
    expect(d.back).toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed save', async () => {
    // No answer alone doesn't settle the outcome, so the profile is read again; a different pen
    // name there shows the edit was not stored.
    const d = deps(null);
    // no answer, and the record does not hold the edit: the cause is told
    d.authorInfo.mockResolvedValue(Object.assign(new AuthorInfo(), { authorNickname: '别的' }));
    const logic = new AuthorInfoLogic(new AuthorInfo(), d);
    await logic.save();
    expect(d.toast).toHaveBeenCalledWith('保存失败：网络连接失败，请检查网络后重试');
    expect(d.back).not.toHaveBeenCalled();
  });

  // All but the last four characters are starred and the length is kept: 19 digits give 15 stars
  // and 0123. Three characters are too few to mask, and null shows as nothing.
  it.each([
    ['6222021234567890123', '***************0123'],
    ['13800000002', '*******0002'],
    ['123', '123'],
    [null, ''],
  ])('shows %s as %s', (v, shown) => {
    expect(maskTail(v)).toBe(shown);
  });
});
