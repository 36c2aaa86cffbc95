// "/book_collection": the members of one shelf collection, with renaming,
// batch removal and the members' long-press menu.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u, ur } from '@/core/theme/units';
import type { BookItem } from '@/records/book';
import { AppBars } from '@/ui/bars/AppBars';
import { showBottomActionSheet } from '@/ui/sheets/BottomActionSheet';
import moreIcon from './assets/nav_more.svg';
import { askName } from './AddCollectionPanel';
import { BookCollectionLogic } from './BookCollectionLogic';
import { confirmBatchDelete } from './BookshelfManageLogic';
import { DeleteBar, ManageGrid, SelectAllBox } from './ManageGrid';
import { SHELF_NOVEL } from './shelfRules';
import './bookshelf.css';
import '@/core/i18n/messages/bookshelf';

/**
 * Resolves with the position of the tapped label, so callers depend on the order in which they
 * pass the labels.
 */
function pick(labels: string[]): Promise<number | undefined> {
  return showBottomActionSheet<number>(labels, (index, close) => close(index));
}

async function openMore(logic: BookCollectionLogic): Promise<void> {
  const choice = await pick([t('bsRename'), t('bsBatch')]);
  if (choice === 0) {
    // The current title fills the prompt in advance, and the logic's result decides whether the
    // prompt may close.
    await askName(t('bsRename'), t('bsRenameHint'), (name) => logic.editBookshelfGroup(name), logic.title);
  } else if (choice === 1) {
    logic.setBatch(true);
  }
}

async function memberMenu(logic: BookCollectionLogic, member: BookItem): Promise<void> {
  const choice = await pick(logic.menuLabels(member));
  // Index 0 is a real choice, so the test is for undefined and not for a falsy value.
  if (choice === undefined) return;
  // Must come before the index checks: members other than novels have a single label, removal, at
  // index 0, and for a novel index 0 opens the details page instead.
  if (member.collType !== SHELF_NOVEL) {
    await logic.removeItem(member);
    return;
  }
  if (choice === 0) void Nav.toNamed('/book_detail', member);
  else if (choice === 1) await logic.removeItem(member);
  else if (choice === 2) await logic.changePushState(member);
}

async function deleteTicked(logic: BookCollectionLogic): Promise<void> {
  // Declining returns before anything is touched, so the batch mode and the ticks stay as they
  // were.
  if (!(await confirmBatchDelete(logic.selectedItems.length))) return;
  // The batch ends first because the logic ignores a newly read shelf while one is in progress,
  // and `remove()` finishes by asking for such a read. The ticks survive this call, so `remove()`
  // still finds them.
  logic.setBatch(false);
  await logic.remove();
}

const BookCollectionPage = observer(function BookCollectionPage({ route }: PageProps) {
  // The factory passes on the route's arguments, from which the logic takes the collection to
  // show.
  const logic = useLogic(route, () => new BookCollectionLogic(route.args), route.key);
  // each return on top (from the reader, a book's page) reads the shelf again
  useEffect(
    () =>
      reaction(
        () => Nav.top === route,
        (shown) => {
          // A MobX reaction runs its effect when the watched value changes, not when it is set up,
          // so opening the page does not trigger this read. Covering the page gives false and is
          // ignored; uncovering it gives true. The disposer that `reaction` returns is handed to
          // React as the cleanup, which stops the watching on unmount.
          if (shown) logic.onShown();
        },
      ),
    [logic, route],
  );
  // One flag switches the whole page: the left button leaves the batch instead of the page, the
  // menu icon gives way to the select-all box, a tap ticks instead of opening, and the delete bar
  // appears.
  const batch = logic.isBatch;
  return (
    <div className="bs-page" data-testid="book-collection-page">
      {AppBars.buildAppBar({
        title: logic.title,
        leading: (
          <button
            type="button"
            className="bs-text-button"
            data-testid={batch ? 'bs-collection-exit' : 'bs-collection-back'}
            style={{ fontSize: fs(15), paddingLeft: u(16) }}
            onClick={() => (batch ? logic.setBatch(false) : Nav.remove(route))}
          >
            {batch ? t('bsExit') : t('bsBack')}
          </button>
        ),
        leadingWidth: 70,
        actions: batch ? (
          <SelectAllBox value={logic.isSelectAll} onChanged={(v) => logic.selectAll(v)} />
        ) : (
          <img role="button" data-testid="bs-collection-more" src={moreIcon} alt="" onClick={() => void openMore(logic)} style={{ width: ur(24), height: ur(24), marginRight: u(16), cursor: 'pointer' }} />
        ),
      })}
      <div className="bs-scroll">
        <ManageGrid
          entries={logic.members}
          ticking={batch}
          isTicked={(m) => logic.isSelected(m)}
          onTap={(m) => (batch ? logic.clickItem(m) : logic.open(m))}
          onLongPress={(m) => void memberMenu(logic, m)}
        />
      </div>
      {batch && <DeleteBar height={106} onDelete={() => void deleteTicked(logic)} />}
    </div>
  );
});

export default BookCollectionPage;
