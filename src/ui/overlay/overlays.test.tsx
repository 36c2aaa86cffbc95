// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/routes/Nav';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { showHintDialog } from '@/ui/dialogs/HintDialog';
import { showInputDialog } from '@/ui/dialogs/InputDialog';
import { captchaSource, showVerifyCodeDialog } from '@/ui/dialogs/VerifyCodeDialog';
import { FutureDialog, FutureDialogClosed } from '@/ui/loading/FutureDialog';
import { Loading } from '@/ui/loading/Loading';
import { showBottomActionSheet } from '@/ui/sheets/BottomActionSheet';
import { showBottomItemWidget } from '@/ui/sheets/BottomItemWidget';
import { FTips } from '@/ui/tips/FTips';
import { OverlayHost, overlays } from './OverlayHost';
import '@/core/i18n/messages/core';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const toast = vi.hoisted(() => ({ show: vi.fn(), clear: vi.fn() }));
vi.mock('antd-mobile', () => ({ Toast: toast, SpinLoading: () => null, unstableSetRender: vi.fn() }));

/** Past the exit animation. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 220)));
/**
 * Long enough for a newly opened overlay to be drawn and its effects to run, and far shorter than
 * the 160 ms exit, so nothing that is leaving has gone yet.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));

// The host renders whatever the shared store holds, so it must be mounted before a test opens
// anything.
beforeEach(() => {
  render(<OverlayHost />);
});
// The store is a module-level object and outlives a test, so leftovers would show up in the next
// one. `closeTop` returns false once the list is empty, which ends the loop. The host is unmounted
// after that, while the toast calls are cleared so that "not called" checks start from zero.
afterEach(async () => {
  while (overlays.closeTop()) await settle();
  cleanup();
  toast.show.mockClear();
});

describe('Loading', () => {
  // Calls are counted: two shows need two closes. The second show adds no overlay but replaces the
  // text.
  it('shows one overlay for two callers and closes with the last', async () => {
    act(() => Loading.show());
    act(() => Loading.show('提交中'));
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    expect(screen.getByTestId('loading-dialog').textContent).toBe('提交中');
    act(() => Loading.close());
    // Waiting past the exit gives the next check its meaning: an overlay that had begun to close
    // would be gone by now.
    await settle();
    expect(screen.queryByTestId('loading-dialog')).not.toBeNull();
    act(() => Loading.close());
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(Loading.isShowing).toBe(false);
  });

  it('without a text shows "加载中..."; closes with no overlay do nothing', async () => {
    // A close without a show must not be remembered as a debt; otherwise the show that follows
    // would be cancelled out and the text below would not be found.
    act(() => Loading.close());
    act(() => Loading.show());
    expect(screen.getByTestId('loading-dialog').textContent).toBe('加载中...');
    act(() => Loading.close());
    // The second close is surplus, and arrives while the overlay is still in its exit animation.
    act(() => Loading.close());
    await settle();
    expect(Loading.isShowing).toBe(false);
  });

  it('the back key closes it; the close that follows leaves the page and other overlays alone', async () => {
    const back = vi.spyOn(Nav, 'back');
    act(() => Loading.show());
    // Two callers are waiting, yet one press of the back key ends the overlay for both, whatever
    // the count was.
    act(() => Loading.show());
    act(() => Nav.systemBack());
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(Loading.isShowing).toBe(false);
    // This dialog is now the top overlay, so a late `Loading.close` that simply closed the top one
    // would take it away.
    const answer = showConfirmDialog({ title: '确定吗？', content: '' });
    await frame();
    act(() => Loading.close());
    await settle();
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    // Nor may the late close fall through to page navigation, which the spy on `Nav.back` would
    // record.
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe(true);
    back.mockRestore();
  });

  it('a show while the last overlay is still leaving opens a new one', async () => {
    act(() => Loading.show());
    // Starts the exit, which takes 160 ms; the next show comes within that time and must not
    // attach itself to the overlay that is going away.
    act(() => Loading.close());
    act(() => Loading.show('上传中...'));
    await settle();
    // `getByTestId` throws on more than one match, so this also proves that the first overlay has
    // left and one remains.
    expect(screen.getByTestId('loading-dialog').textContent).toBe('上传中...');
    expect(Loading.isShowing).toBe(true);
    act(() => Loading.close());
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('FutureDialog', () => {
  it('hands back the value, and the same error on failure', async () => {
    await expect(act(() => FutureDialog.show(Promise.resolve(7), '购买中...'))).resolves.toBe(7);
    const err = new Error('余额不足');
    // `toBe` compares identity: the caller must receive the very error that was thrown, not a
    // wrapped copy.
    await expect(act(() => FutureDialog.show(Promise.reject(err), '订阅中...'))).rejects.toBe(err);
  });

  it('is drawn once for an operation that has already completed, then closes', async () => {
    // The starting value merely satisfies the type; the callback below replaces it before it is
    // read.
    let answer: Promise<number> = Promise.resolve(0);
    // The callback is synchronous, so `act` flushes the first render and returns before any
    // promise reaction runs. That lets the next check see the dialog although its operation has
    // already completed.
    act(() => {
      answer = FutureDialog.show(Promise.resolve(5), '订阅中...');
    });
    expect(screen.getByTestId('future-dialog').textContent).toBe('订阅中...');
    await expect(act(() => answer)).resolves.toBe(5);
    await settle();
    expect(screen.queryByTestId('future-dialog')).toBeNull();
  });

  it('neither the back key nor a tap outside closes it', async () => {
    // Holds the resolver of the pending operation, so the test decides when it completes.
    let release: (v: boolean) => void = () => undefined;
    const answer = FutureDialog.show(new Promise<boolean>((r) => (release = r)), '购买中...');
    await frame();
    expect(screen.getByTestId('future-dialog').textContent).toBe('购买中...');
    act(() => Nav.systemBack());
    fireEvent.click(document.querySelector('.ui-modal-barrier')!);
    // Had the back key or the tap started a close, the dialog would have disappeared within this
    // wait.
    await settle();
    expect(screen.getByTestId('future-dialog')).toBeTruthy();
    // The operation's own result is what ends the dialog, and it reaches the caller unchanged.
    release(true);
    await expect(answer).resolves.toBe(true);
  });

  it('removed by other code, it fails and the later result closes nothing', async () => {
    let release: (v: boolean) => void = () => undefined;
    const answer = FutureDialog.show(new Promise<boolean>((r) => (release = r)), '购买中...');
    await frame();
    // Put on top so that there is something a misdirected close could hit.
    const other = showConfirmDialog({ title: 'Q', content: '' });
    await frame();
    // the future dialog is under the confirmation; drop it directly
    act(() => {
      // Index 0 is the oldest overlay; `closeTop` would reach the confirmation instead. Calling
      // the entry's own close also skips the exit animation, which belongs to the modal frame.
      overlays.entries[0].close(undefined);
    });
    await expect(answer).rejects.toBeInstanceOf(FutureDialogClosed);
    // The operation completes after its dialog has gone. The promise has already been rejected,
    // and the confirmation that is still open must not be closed in its place.
    release(true);
    await settle();
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await expect(other).resolves.toBe(false);
  });
});

describe('ConfirmDialog and HintDialog', () => {
  // Columns: the name used in the title, how the dialog is ended, and the expected answer. A
  // refusal is false while a dismissal is undefined, so callers can tell the two apart. A function
  // in the second column is run as it is; the two words stand for a click on a button.
  it.each<[string, (() => void) | 'confirm' | 'cancel', boolean | undefined]>([
    ['the right button', 'confirm', true],
    ['the left button', 'cancel', false],
    ['a tap outside', () => fireEvent.click(document.querySelector('.ui-modal-barrier')!), undefined],
    ['the back key', () => Nav.systemBack(), undefined],
  ])('without callbacks, %s answers %s', async (_n, how, expected) => {
    const answer = showConfirmDialog({ title: '确定删除吗？', content: '', cancelText: '取消', confirmText: '删除' });
    await frame();
    if (how === 'confirm') fireEvent.click(screen.getByText('删除'));
    else if (how === 'cancel') fireEvent.click(screen.getByText('取消'));
    else act(how);
    await expect(answer).resolves.toBe(expected);
  });

  // With `onConfirm` given, the button calls it and leaves the dialog open. The callback receives
  // the close function as its first argument, so the caller decides when the dialog ends and with
  // which answer.
  it('a callback replaces the close; the empty content keeps its line; without the icon the title leads', async () => {
    const onConfirm = vi.fn();
    const answer = showConfirmDialog({ title: '离开吗？', content: '', showIcon: false, onConfirm });
    await frame();
    const card = screen.getByTestId('confirm-dialog');
    expect(card.querySelector('img')).toBeNull();
    expect(card.firstElementChild!.textContent).toBe('离开吗？');
    // An empty text would collapse to no height; the minimum keeps one line's room.
    expect((card.querySelector('.confirm-dialog-content') as HTMLElement).style.minHeight).toBe('1.5em');
    fireEvent.click(screen.getByText('确定'));
    // Waits past the exit, so finding the dialog afterwards shows that the click closed nothing.
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    // `calls[0][0]` is the first argument of the first call, the close function; passing true
    // makes the promise resolve with it.
    act(() => onConfirm.mock.calls[0][0](true));
    await expect(answer).resolves.toBe(true);
  });

  it('HintDialog without a picture shows none and answers true', async () => {
    const answer = showHintDialog({ title: '提交成功', picture: '', content: '审核中' });
    await frame();
    // An empty picture must leave out the `img` element altogether, not render one with an empty
    // source.
    expect(screen.getByTestId('hint-dialog').querySelector('img')).toBeNull();
    fireEvent.click(screen.getByText('我知道了'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('InputDialog and VerifyCodeDialog', () => {
  // Three answers have to stay distinct: the text as it stands, an empty string for a confirmed
  // empty field, and undefined for a cancel. A caller testing for truthiness would mix up the last
  // two.
  it('InputDialog answers the initial text unchanged, an empty text as empty, nothing on cancel', async () => {
    let answer = showInputDialog({ title: '修改合集名称', hint: '请输入合集名称', initialText: '我的收藏' });
    await frame();
    expect((screen.getByPlaceholderText('请输入合集名称') as HTMLInputElement).value).toBe('我的收藏');
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe('我的收藏');
    // Lets the previous dialog finish, so the next lookups by text find one match.
    await settle();
    answer = showInputDialog({ title: '修改卷', hint: '输入卷名' });
    await frame();
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe('');
    await settle();
    answer = showInputDialog({ title: '修改卷', hint: '输入卷名', initialText: 'x' });
    await frame();
    fireEvent.click(screen.getByText('取消'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('VerifyCodeDialog refuses an empty code, keeps spaces, answers "0" on cancel and stays on a tap outside', async () => {
    // `btoa` makes this a well-formed base64 text, in contrast to the second dialog below.
    let answer = showVerifyCodeDialog(btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'));
    await frame();
    // Nothing has been typed: the user gets a toast at the bottom, and the dialog stays open.
    fireEvent.click(screen.getByText('确定'));
    expect(toast.show).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom' }));
    fireEvent.click(document.querySelector('.ui-modal-barrier')!);
    await settle();
    expect(screen.getByTestId('verify-dialog')).toBeTruthy();
    // Two spaces count as a code: the input is not trimmed, neither for the emptiness check nor in
    // the answer.
    fireEvent.change(screen.getByPlaceholderText('输入验证码'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe('  ');
    await settle();
    // The exclamation mark is outside the base64 alphabet, so there is no picture to show, but the
    // dialog still opens and can be cancelled.
    answer = showVerifyCodeDialog('not base64!');
    await frame();
    expect(screen.getByTestId('verify-dialog').querySelector('img')).toBeNull();
    // Cancelling answers the string "0", unlike the other dialogs here, which answer false or
    // undefined.
    fireEvent.click(screen.getByText('取消'));
    await expect(answer).resolves.toBe('0');
  });

  // The media type of the data URL follows from the text itself. A text that is not recognised
  // gives null, not a URL with a guessed type.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['abc', null],
    ['', null],
  ])('captcha text %j gives %j', (text, src) => {
    expect(captchaSource(text)).toBe(src);
  });
});

describe('sheets', () => {
  it('BottomActionSheet: a label reports its index and leaves the sheet to the caller; "取消" answers nothing', async () => {
    const onSelect = vi.fn();
    const answer = showBottomActionSheet(['举报', '屏蔽'], onSelect);
    await frame();
    fireEvent.click(screen.getByText('屏蔽'));
    // Indexes start at 0, so the second label reports 1. The function passed along lets the caller
    // close the sheet.
    expect(onSelect).toHaveBeenCalledWith(1, expect.any(Function));
    await settle();
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await expect(answer).resolves.toBeUndefined();
    // "取消" resolves the promise but is not reported as a selection, so the count stays at the one
    // earlier click.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // A row is 60 units high and the title takes a row of its own: three labels give 3 * 60 = 180,
  // and with a title 4 * 60 = 240.
  it.each([
    [null, 180, 3],
    ['书籍操作', 240, 4],
  ])('BottomItemWidget with title %j is %i design units high', async (title, height, rows) => {
    const onSelect = vi.fn();
    const answer = showBottomItemWidget({ title, labels: ['书籍详情', '添加至合集', '从书架移出'], onSelect });
    await frame();
    const card = screen.getByTestId('item-sheet');
    // The height is a CSS expression that multiplies a unit, so the check matches its tail, for
    // example "* 180)".
    expect(card.style.height).toContain(`* ${height})`);
    expect(card.children).toHaveLength(rows);
    fireEvent.click(screen.getByText('添加至合集'));
    // Here a tap closes the sheet by itself, and the label's text, not its index, goes to both the
    // promise and the callback.
    await expect(answer).resolves.toBe('添加至合集');
    expect(onSelect).toHaveBeenCalledWith('添加至合集');
  });
});

describe('FTips', () => {
  it('shows nothing for an absent message, an empty toast for an empty one, at the bottom unless told', () => {
    FTips.toast(undefined);
    FTips.toast(null);
    // Has to come before the first real toast, since the mock counts calls over the whole test.
    expect(toast.show).not.toHaveBeenCalled();
    // An empty string is a message, unlike undefined and null, so it does reach the toast, for
    // 5000 ms.
    FTips.toast('');
    expect(toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'bottom', duration: 5000 }));
    FTips.show('网络连接失败，请检查网络后重试');
    expect(toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'center' }));
  });
});
