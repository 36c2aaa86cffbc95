// "/bookshelf_manage": ticks shelf entries and removes them in one action.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBars } from '@/ui/bars/AppBars';
import { BookshelfManageLogic } from './BookshelfManageLogic';
import { DeleteBar, ManageGrid, SelectAllBox } from './ManageGrid';
import './bookshelf.css';
import '@/core/i18n/messages/bookshelf';

/**
 * The route's arguments reach the controller untyped: its onInit copies them when they are an
 * array and otherwise starts from an empty list. The render reads logic.bookList itself, so a
 * removal has to assign a new array there for this component to draw again. Ticks live in the
 * controller as references to entries, so the grid must hand back the very object it was given; an
 * equal copy would count as unticked.
 */
const BookshelfManagePage = observer(function BookshelfManagePage({ route }: PageProps) {
  // The factory is a closure over route, so the controller is built from the arguments of the
  // route being drawn.
  const logic = useLogic(route, () => new BookshelfManageLogic(route.args));
  return (
    <div className="bs-page" data-testid="bookshelf-manage-page">
      {AppBars.buildAppBar({
        leading: (
          <button type="button" className="bs-text-button" data-testid="bs-exit-batch" style={{ fontSize: fs(15), paddingLeft: u(16), whiteSpace: 'nowrap' }} onClick={() => Nav.remove(route, true)}>
            {t('bsExitBatch')}
          </button>
        ),
        leadingWidth: 130,
        actions: <SelectAllBox value={logic.isSelectAll} onChanged={(v) => logic.selectAll(v)} />,
      })}
      <div className="bs-scroll">
        <ManageGrid entries={logic.bookList} ticking isTicked={(e) => logic.isSelected(e)} onTap={(e) => logic.clickItem(e)} />
      </div>
      <DeleteBar height={70} onDelete={() => void logic.deleteSelected()} />
    </div>
  );
});

export default BookshelfManagePage;
