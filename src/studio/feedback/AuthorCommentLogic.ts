// The comments readers left on one of the author's short works (a short novel,
// a booklist or a talk), paged, with the author's pin, sink and delete. Likes
// and replies are the shared comment actions.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { ask, send } from '@/core/net/requests';
import { ContentComment, type UserComment } from '@/records/comment';
import { PagedList } from '@/ui/lists/PagedList';
import type { FrameState } from './FeedbackFrame';
import { markThrough, type MarkDeps, type MarkKind } from './markRules';
import { defaultNovelCommentDeps } from './NovelCommentLogic';
import { confirmDelete, intArg, listState, routeArgs, RowLocks, textArg, type DeleteDeps } from './rowActions';

export interface AuthorCommentDeps extends MarkDeps, DeleteDeps {
  comments(targetId: number, targetType: number, page: number): Promise<ContentComment | null>;
  deleteComment(targetType: number, replayId: number): Promise<boolean>;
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
  private readonly locks = new RowLocks();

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
    makeAutoObservable<AuthorCommentLogic, 'deps' | 'locks'>(this, { deps: false, locks: false, comments: false });
  }

  get state(): FrameState {
    return listState(this.comments);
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

  mark(c: UserComment, kind: MarkKind): Promise<void> {
    return this.locks.run(c, async () => {
      if (!(await markThrough(c, kind, this.targetId, c.replayId ?? 0, this.deps))) return;
      runInAction(() => this.changed());
      void this.getDate();
    });
  }

  deleteComment(c: UserComment): Promise<void> {
    return this.locks.run(c, async () => {
      if (!(await confirmDelete(this.deps, () => this.deps.deleteComment(this.targetType, c.replayId ?? 0)))) return;
      runInAction(() => {
        this.comments.items = this.comments.items.filter((x) => x !== c);
      });
    });
  }
}
