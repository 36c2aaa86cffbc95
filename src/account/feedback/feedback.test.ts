// Feedback against the local service: the composed line, an empty text, a
// refusal, and a second tap while the first is on its way.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { serviceHarness } from '@test/serviceHarness';
import { UserData } from '@/core/user/UserData';
import { signInAs } from '@/account/common/testing';
import { feedbackText, SuggestionLogic } from './SuggestionLogic';

describe('feedback', () => {
  const h = serviceHarness({ appInfo: true });
  beforeEach(() => {
    AppConfig.version = '2.3.0';
  });

  it('composes one line with the id, the brand, the version and the text as typed', () => {
    expect(feedbackText('1024', 'abc')).toBe('用户ID:1024; 云杉; Android-2.3.0; 反馈内容: abc');
    expect(feedbackText('7', '第一行\n第二行')).toBe('用户ID:7; 云杉; Android-2.3.0; 反馈内容: 第一行\n第二行');
  });

  function page() {
    const toasts: string[] = [];
    const closed = vi.fn();
    const logic = new SuggestionLogic({ toast: (t) => toasts.push(t), closePage: closed });
    return { logic, toasts, closed };
  }
  const sent = async () => (await h.requests('/app/user/submitMsg')).map((r) => r.fields.content);

  it('refuses an empty text but sends one of blanks', async () => {
    await signInAs(h.url, '13800000001');
    const { logic, toasts } = page();
    await logic.submit();
    expect(toasts).toEqual(['请输入您的反馈意见！']);
    expect(await sent()).toEqual([]);
    logic.inputContent('   ');
    await logic.submit();
    expect([toasts, h.toasts.at(-1)]).toEqual([['请输入您的反馈意见！'], '提交成功']);
    expect(await sent()).toEqual([`用户ID:${UserData.instance.userInfo?.userid}; 云杉; Android-2.3.0; 反馈内容:    `]);
  });

  it('keeps the page and its text when the service refuses, and sends once for two quick taps', async () => {
    await signInAs(h.url, '13800000001');
    const { logic, toasts, closed } = page();
    logic.inputContent('目录顺序不对');
    await h.switchPath('/app/user/submitMsg', 'error');
    await logic.submit();
    // the refusal is shown once (a background request of the sign-in may toast on its own)
    expect([toasts, closed.mock.calls.length, logic.content]).toEqual([[], 0, '目录顺序不对']);
    expect(h.toasts.filter((t) => t === '服务器繁忙')).toHaveLength(1);
    await h.clearSwitches();

    await Promise.all([logic.submit(), logic.submit()]);
    // the refused request and one more
    expect((await sent()).length).toBe(2);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
