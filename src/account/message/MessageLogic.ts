// The message centre's controllers: the page's read-all, and one list per tab
// (interaction messages, system messages) loaded page by page.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { ask, outcomeOf, write, type Held } from '@/core/net/requests';
import { Logics } from '@/core/routes/Logics';
import { eventBus, UpdateMessageEvent } from '@/core/user/events';
import { BookItem } from '@/records/book';
import { ChapterEntity } from '@/records/chapter';
import { UserComment } from '@/records/comment';
import { asMap } from '@/records/json';
import { MessageInfo, MessageItem } from '@/records/message';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { loadOf, withReason } from '@/ui/lists/LoadState';
import { RefreshController } from '@/ui/lists/RefreshController';
import { defaultCentreUi, type CentreUi } from '@/account/common/centreUi';
import { activityId, messageTarget, rawParams, sourceTarget, webTarget, type Loaded, type MessageTarget } from './messageTargets';
import '@/core/i18n/messages/accountCentre';

export const SHOW_SYSTEM = 1;
export const SHOW_INTERACT = 2;
/** How long "加载中..." shows before a target opens. */
export const OPEN_DELAY_MS = 500;

/** One tab's list: page 1 on registration, pull-down reloads, pull-up asks for the next page. */
export abstract class MessageListLogic {
  loaded = false;
  /** page 1 failed with nothing shown: the error view and its retry, not the empty view */
  failed = false;
  /** why page 1 failed when the service answered; null when no answer came */
  reason: string | null = null;
  pageNum = 1;
  messages: MessageItem[] = [];
  readonly refresh = new RefreshController();
  /** bumped by every reload, so a page asked for before it is dropped */
  private generation = 0;

  constructor(
    readonly showType: number,
    protected readonly ui: CentreUi,
  ) {
    makeObservable(this, { loaded: observable, failed: observable, reason: observable, messages: observable.shallow, removeWhere: action, retry: action });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.refresh.dispose();
  }

  async getData(pageNum = 1): Promise<void> {
    const gen = pageNum === 1 ? ++this.generation : this.generation;
    const { value: info, reason } = await withReason(() => loadOf(FService.getMessageList(this.showType, pageNum), (d) => MessageInfo.fromJson(d)));
    if (gen !== this.generation) return;
    runInAction(() => {
      if (pageNum === 1) {
        this.reason = info ? null : reason;
        if (info) {
          this.messages = [...(info.list ?? [])];
          this.pageNum = 1;
          this.failed = false;
          this.refresh.refreshCompleted(true);
        } else {
          // a failed reload keeps what is shown; a failed first load shows the failure
          this.refresh.refreshFailed();
          if (!this.loaded || this.failed) this.failed = true;
        }
      } else if (info) {
        this.messages = [...this.messages, ...(info.list ?? [])];
        this.pageNum = pageNum;
        this.refresh.loadComplete();
      } else {
        // the page number stays, so the footer's retry asks for the same page
        this.refresh.loadFailed(reason);
      }
      if (info && (info.page?.sum ?? 0) < pageNum) this.refresh.loadNoData();
      this.loaded = true;
    });
  }

  loadMore(): void {
    void this.getData(this.pageNum + 1);
  }

  /** The error view's retry: the spinner again, then page 1. */
  retry(): void {
    this.loaded = false;
    this.failed = false;
    void this.getData(1);
  }

  removeWhere(pred: (m: MessageItem) => boolean): void {
    this.messages = this.messages.filter((m) => !pred(m));
  }
}

/** Whether the service has the message as read; null when it could not be asked. */
async function messageRead(mid: number): Promise<Held> {
  const status = await ask(FService.msgDetailsApi(mid), (d) => String(asMap(d, 'message').status ?? ''), { showToast: false });
  return status === null ? null : status === '1';
}

// the service's answer for a message it does not hold
const NOT_FOUND = '400';

/** Whether the message is gone: the service no longer finds it (any other refusal tells nothing). */
async function messageGone(mid: number): Promise<Held> {
  const found = await outcomeOf(FService.msgDetailsApi(mid), () => true, { showToast: false });
  if (found.kind === 'refused') return String(found.code) === NOT_FOUND ? true : null;
  return found.kind === 'unknown' ? null : false;
}

async function allRead(): Promise<Held> {
  const n = await ask(FService.getUserUnreadMsgCount(0), (d) => (typeof d === 'number' ? d : Number(d)), { showToast: false });
  return n === null || !Number.isFinite(n) ? null : n === 0;
}

function readCopy(m: MessageItem): MessageItem {
  const c = MessageItem.fromJson(m.toJson());
  c.status = '1';
  return c;
}

export class InteractMessageLogic extends MessageListLogic {
  /** what the last opened messages loaded; each kept with the id it belongs to */
  private catalogue: { bookId: string; list: ChapterEntity[] } | null = null;
  comment: UserComment | null = null;
  private readonly reading = new Set<number>();
  /** messages marked read on the service since the list loaded */
  readonly readMids = observable.set<number>();

  constructor(ui: CentreUi = defaultCentreUi) {
    super(SHOW_INTERACT, ui);
  }

  isUnread(msg: MessageItem): boolean {
    return msg.status === '0' && !this.readMids.has(msg.mid ?? 0);
  }

  /**
   * What opening the message needs, loaded for this very message; null when the
   * comment it opens could not be fetched (the failure toast has said why, and
   * "no such comment" would be wrong).
   */
  async getChapters(msg: MessageItem): Promise<Loaded | null> {
    const raw = rawParams(msg);
    const jump = String(raw.jump_type ?? '');
    const novelId = String(raw.novel_id ?? '');
    if (jump === 'replay') {
      const list = await FComposer.compose(
        FService.menuApi(novelId, String(raw.type_id ?? ''), 0),
        // the tapped message's own reads: nothing else shows their failure
        new FRequestCallback({ transform: (d) => ChapterEntity.listFromJsonAddIndex(asMap(d, 'data').menu), showToast: true }),
      );
      if (list) this.catalogue = { bookId: novelId, list };
    } else if (jump === 'other_replay') {
      const c = await FComposer.compose(FService.getCommentDetail(Number(raw.replay_id ?? 0)), new FRequestCallback({ transform: (d) => UserComment.fromJson(d), showToast: true }));
      if (!c) return null;
      this.comment = c;
    }
    // another book's catalogue must never place this one's chapter
    return { catalogue: this.catalogue?.bookId === novelId ? this.catalogue.list : [], comment: this.comment };
  }

  /** The reply tap: marks an unread message read once the service agreed, then opens its target. */
  async replyTap(msg: MessageItem): Promise<void> {
    if (this.isUnread(msg)) {
      const mid = msg.mid ?? 0;
      if (this.reading.has(mid)) return;
      this.reading.add(mid);
      try {
        await FComposer.compose(FService.msgDetailsApi(mid), new FRequestCallback({ transform: () => true, showToast: false }));
        const read = await write(() => FService.msgReadApi(mid), { readBack: () => messageRead(mid) });
        if (read.kind !== 'done') return;
        // rows are replaced, not changed in place, so each row redraws
        runInAction(() => {
          this.readMids.add(mid);
          this.messages = this.messages.map((m) => (m.mid === mid ? readCopy(m) : m));
        });
        eventBus.fire(new UpdateMessageEvent());
      } finally {
        this.reading.delete(mid);
      }
    }
    const loaded = await this.getChapters(msg);
    if (loaded) await this.openAfterPause(messageTarget(msg, loaded));
  }

  /** The source line: the content the message comes from. */
  async toDetailPage(msg: MessageItem): Promise<void> {
    if (msg.messageParams?.jump_type === 'other_replay') {
      this.perform(sourceTarget(msg, { catalogue: [], comment: null }));
      return;
    }
    const loaded = await this.getChapters(msg);
    if (loaded) await this.openAfterPause(sourceTarget(msg, loaded));
  }

  /** A system message that points at content opens like a reply, after loading what it needs. */
  async openContent(msg: MessageItem): Promise<void> {
    const loaded = await this.getChapters(msg);
    if (loaded) await this.openAfterPause(messageTarget(msg, loaded));
  }

  private async openAfterPause(target: MessageTarget): Promise<void> {
    if (target.kind === 'toast') {
      this.perform(target);
      return;
    }
    const cancel = this.ui.centreToast(t('msgLoading'));
    await this.ui.wait(OPEN_DELAY_MS);
    this.perform(target);
    cancel();
  }

  perform(target: MessageTarget): void {
    performTarget(this.ui, target);
  }
}

export function performTarget(ui: CentreUi, target: MessageTarget): void {
  switch (target.kind) {
    case 'route':
      ui.open(target.name, target.args);
      return;
    case 'reader': {
      const info = new NovelBookInfo({ bookId: target.bookId, typeId: target.typeId, chaptersIndex: target.chaptersIndex, pageIndex: 0, fromPage: 'chapter', op: 0 });
      ui.openReader(info, new BookItem({ tid: target.typeId, nid: target.bookId }));
      return;
    }
    case 'web':
      ui.openWeb(target.url, '');
      return;
    case 'toast':
      ui.toast(t(target.text));
      return;
    default:
      return;
  }
}

export class SystemMessageLogic extends MessageListLogic {
  private readonly deleting = new Set<number>();
  private joining = false;

  constructor(ui: CentreUi = defaultCentreUi) {
    super(SHOW_SYSTEM, ui);
  }

  async deleteMsg(mid: number): Promise<void> {
    if (this.deleting.has(mid)) return;
    this.deleting.add(mid);
    try {
      const ended = await write(() => FService.deleteMessage(mid), { readBack: () => messageGone(mid) });
      if (ended.kind !== 'done') return;
      this.ui.toast(t('msgDeleted'));
      this.removeWhere((m) => m.mid === mid);
    } finally {
      this.deleting.delete(mid);
    }
  }

  async activityConfirm(id: number): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    try {
      // joining twice is harmless, so a lost answer is offered again rather than read back
      const ended = await write(() => FService.confirmShortNovelActivity(id), { readBack: async () => false, showToast: false });
      if (ended.kind === 'refused') this.ui.toast(ended.message);
      else this.ui.toast(t(ended.kind === 'done' ? 'msgJoined' : 'msgJoinFailed'));
    } finally {
      this.joining = false;
    }
  }

  /** "查看详情": content through the interaction tab, a web page when http(s); an activity has no page yet. */
  async details(msg: MessageItem): Promise<void> {
    if (msg.type === 1) {
      const interact = Logics.find(InteractMessageLogic) ?? new InteractMessageLogic(this.ui);
      await interact.openContent(msg);
    } else if (msg.type === 2) {
      performTarget(this.ui, webTarget(msg));
    }
    // type 3 leads to an activity page that the route table does not have
  }

  /** The activity of a type-3 message, or null. */
  activityOf(msg: MessageItem): number | null {
    return activityId(msg);
  }
}

export class MessageLogic {
  private busy = false;

  constructor(private readonly ui: CentreUi = defaultCentreUi) {}

  async allMsgRead(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const ended = await write(() => FService.allMsgReadApi(), { readBack: allRead });
      if (ended.kind !== 'done') return;
      this.ui.toast(t('msgAllRead'));
      void Logics.find(SystemMessageLogic)?.getData(1);
      void Logics.find(InteractMessageLogic)?.getData(1);
      eventBus.fire(new UpdateMessageEvent());
    } finally {
      this.busy = false;
    }
  }
}
