// The comments readers left on one of the author's short works (a short novel,
// a booklist or a talk), paged, with the author's pin, sink and delete. Likes
// and replies are the shared comment actions.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { ask, send } from '@/core/net/requests';
import { ContentComment, type UserComment } from '@/records/comment';
import { PagedList } from '@/ui/lists/PagedList';
import type { FrameState } from './FeedbackFrame';
import { markRow, type MarkKind } from './markRules';
import { defaultNovelCommentDeps, intArg, routeArgs, textArg } from './NovelCommentLogic';

export interface AuthorCommentDeps {
  comments(targetId: number, targetType: number, page: number): Promise<ContentComment | null>;
  mark(kind: MarkKind, targetId: number, replayId: number, value: 0 | 1): Promise<boolean>;
  markQuietly(kind: MarkKind, targetId: number, replayId: number): void;
  deleteComment(targetType: number, replayId: number): Promise<boolean>;
  confirm(): Promise<boolean>;
  toast(text: string): void;
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

export const defaultAuthorCommentDeps: AuthorCommentDeps = {
  comments: (id, type, page) => ask(FService.getContentComments(id, type, page), (d) => ContentComment.fromJson(d)),
  mark: (kind, id, rid, value) => send(kind === 'top' ? FService.topOtherComment(id, rid, value) : FService.downOtherComment(id, rid, value)),
  markQuietly: (kind, id, rid) => quiet(kind === 'top' ? FService.topOtherComment(id, rid, 0) : FService.downOtherComment(id, rid, 0)),
  deleteComment: (type, rid) => send(FService.deleteComment(type, rid)),
  confirm: defaultNovelCommentDeps.confirm,
  toast: defaultNovelCommentDeps.toast,
};

export class AuthorCommentLogic {
  targetType = 0;
  targetId = 0;
  name = '';
  cover = '';
  intro = '';
  readonly comments: PagedList<UserComment>;
  version = 0;
  private readonly busy = new Set<unknown>();

  constructor(
    args: unknown,
    private readonly deps: AuthorCommentDeps = defaultAuthorCommentDeps,
  ) {
    const a = routeArgs(args);
    this.targetType = intArg(a.targetType);
    this.targetId = intArg(a.targetId);
    this.name = textArg(a.name);
    this.cover = textArg(a.cover);
    this.intro = textArg(a.intro);
    this.comments = new PagedList(async (page) => {
      const c = await deps.comments(this.targetId, this.targetType, page);
      return c ? { items: c.list ?? [], pageCount: c.page?.sum ?? 0 } : null;
    });
    makeAutoObservable<AuthorCommentLogic, 'deps' | 'busy'>(this, { deps: false, busy: false, comments: false });
  }

  get state(): FrameState {
    if (this.comments.loaded) return 'ready';
    return this.comments.refreshing ? 'loading' : 'failed';
  }

  onInit(): void {
    void this.getDate();
  }

  getDate(): Promise<boolean> {
    return this.comments.refresh();
  }

  changed(): void {
    this.version += 1;
  }

  private async once(key: unknown, run: () => Promise<void>): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await run();
    } finally {
      this.busy.delete(key);
    }
  }

  mark(c: UserComment, kind: MarkKind): Promise<void> {
    return this.once(c, async () => {
      const id = c.replayId ?? 0;
      const changed = await markRow(c, kind, {
        send: (k, value) => this.deps.mark(k, this.targetId, id, value),
        clearQuietly: (k) => this.deps.markQuietly(k, this.targetId, id),
        toast: (text) => this.deps.toast(text),
      });
      if (!changed) return;
      runInAction(() => this.changed());
      void this.getDate();
    });
  }

  deleteComment(c: UserComment): Promise<void> {
    return this.once(c, async () => {
      if (!(await this.deps.confirm())) return;
      if (!(await this.deps.deleteComment(this.targetType, c.replayId ?? 0))) return;
      this.deps.toast(t('sfDeleted'));
      runInAction(() => {
        this.comments.items = this.comments.items.filter((x) => x !== c);
      });
    });
  }
}
