// The comments readers left on one of the author's short works (a short novel,
// a booklist or a talk), paged, with the author's pin, sink and delete. Likes
// and replies are the shared comment actions.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { ask, write } from '@/core/net/requests';
import { goneFrom, rowState, type PageOf } from '../works/readBack';
import { ContentComment, type UserComment } from '@/records/comment';
import { loadOf } from '@/ui/lists/LoadState';
import { PagedList } from '@/ui/lists/PagedList';
import type { FrameState } from './FeedbackFrame';
import { markThrough, type MarkDeps, type MarkKind } from './markRules';
import { defaultNovelCommentDeps } from './NovelCommentLogic';
import { confirmDelete, intArg, listReason, listState, routeArgs, RowLocks, textArg, type DeleteDeps } from './rowActions';

export interface AuthorCommentDeps extends MarkDeps, DeleteDeps {
  /** null when no answer came; a refusal rejects with its reason (see `loadOf`); quiet: the list's failure view tells it */
  comments(targetId: number, targetType: number, page: number): Promise<ContentComment | null>;
  /** true once the service no longer holds it */
  deleteComment(targetType: number, targetId: number, replayId: number): Promise<boolean>;
}

/** The work's comments page by page, quietly, as the read-backs read them. */
const commentPages =
  (targetId: number, targetType: number): PageOf<UserComment> =>
  async (page) => {
    const c = await ask(FService.getContentComments(targetId, targetType, page), (d) => ContentComment.fromJson(d), { showToast: false });
    return c && { rows: c.list ?? [], pageCount: c.page?.sum ?? page };
  };

// the mark switches are sent for the work's comments of every kind; the read-back finds the row in any of them
function markOther(kind: MarkKind, targetId: number, rid: number, value: 0 | 1, showToast: boolean, targetType: number): Promise<boolean> {
  return write(() => (kind === 'top' ? FService.topOtherComment(targetId, rid, value) : FService.downOtherComment(targetId, rid, value)), {
    showToast,
    readBack: () => rowState(commentPages(targetId, targetType), (c) => c.replayId === rid, (c) => ((kind === 'top' ? c.replayTop : c.replayDown) ?? 0) === value),
  }).then((end) => end.kind === 'done');
}

/** The page's calls for the comments of a work of kind `targetType`. */
export const authorCommentDeps = (targetType: number): AuthorCommentDeps => ({
  comments: (id, type, page) => loadOf(FService.getContentComments(id, type, page), (d) => ContentComment.fromJson(d)),
  mark: (kind, id, rid, value) => markOther(kind, id, rid, value, true, targetType),
  markQuietly: (kind, id, rid) => void markOther(kind, id, rid, 0, false, targetType),
  deleteComment: async (type, id, rid) => (await write(() => FService.deleteComment(type, rid), { readBack: () => goneFrom(commentPages(id, type), (c) => c.replayId === rid) })).kind === 'done',
  confirm: defaultNovelCommentDeps.confirm,
  toast: defaultNovelCommentDeps.toast,
});

export class AuthorCommentLogic {
  targetType = 0;
  targetId = 0;
  name = '';
  cover = '';
  intro = '';
  readonly comments: PagedList<UserComment>;
  private readonly deps: AuthorCommentDeps;
  version = 0;
  private readonly locks = new RowLocks();

  constructor(
    args: unknown,
    deps?: AuthorCommentDeps,
  ) {
    const a = routeArgs(args);
    this.targetType = intArg(a.targetType);
    this.deps = deps ?? authorCommentDeps(this.targetType);
    this.targetId = intArg(a.targetId);
    this.name = textArg(a.name);
    this.cover = textArg(a.cover);
    this.intro = textArg(a.intro);
    this.comments = new PagedList(async (page) => {
      const c = await this.deps.comments(this.targetId, this.targetType, page);
      return c ? { items: c.list ?? [], pageCount: c.page?.sum ?? 0 } : null;
    });
    makeAutoObservable<AuthorCommentLogic, 'deps' | 'locks'>(this, { deps: false, locks: false, comments: false });
  }

  get state(): FrameState {
    return listState(this.comments);
  }

  /** What the failed view says: the service's reason, or null when the network failed. */
  get reason(): string | null {
    return listReason(this.comments);
  }

  onInit(): void {
    void this.getDate();
  }

  getDate(): Promise<boolean> {
    return this.comments.refresh();
  }

  /** The comments again after a reply went: a failure tells nothing (the list's reads are quiet), the reply has told its end. */
  reloadQuietly(): Promise<boolean> {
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
      if (!(await confirmDelete(this.deps, () => this.deps.deleteComment(this.targetType, this.targetId, c.replayId ?? 0)))) return;
      runInAction(() => {
        this.comments.items = this.comments.items.filter((x) => x !== c);
      });
    });
  }
}
