// What the main page asks of the store front's controllers. The store front
// and its ranking block (`ui/shelves/ranking/`) list these roles in their
// classes' `static readonly roles`, so the main page finds them in the
// controller registry without importing them.
import { Role } from '@/core/routes/Logics';
import type { CustomTag } from '@/records/tag';

/** The home shell (`HomeLogic`): the custom tag tab shown. */
export interface HomeShell {
  readonly currentTag: CustomTag | null | undefined;
}
export const HOME_LOGIC = new Role<HomeShell>('HomeLogic');

/** A tab row that moves to a tab with the standard animation. */
export interface TabMover {
  animateTo(index: number): void;
}

/** The tabbed home ranking block (`HomeRankingLogic`), registered under its owner's tag id as text. */
export interface HomeRankingTabs {
  readonly tabNames: readonly string[];
  typeName: string;
  readonly tabController: TabMover | null | undefined;
  /** loads the ranking of the current `typeName` */
  getRandomList(tab: number): unknown;
}
export const HOME_RANKING_LOGIC = new Role<HomeRankingTabs>('HomeRankingLogic');
