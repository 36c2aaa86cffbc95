// The catalogue: one row per chapter; a row jumps there.
import { MenuOperateEnum } from '../readerEnums';
import type { ReaderMenuProps } from '../screen/menuContract';

export function NovelCatalogMenu({ viewModel, dispatch }: ReaderMenuProps) {
  const current = viewModel.getCurrentContentDataValue()?.chapterIndex ?? 0;
  const catalog = viewModel.getCatalog() ?? [];
  return (
    <div data-testid="reader-catalog-menu" style={{ background: '#fff', minHeight: '100%', width: '75vw', maxWidth: '100%' }}>
      {catalog.map((entry, i) => (
        <div
          key={entry.cid ?? i}
          data-testid="reader-catalog-row"
          onClick={() => dispatch(MenuOperateEnum.OPERATE_SELECT_CHAPTER, i)}
          style={{ padding: '12px 16px', borderBottom: '1px solid #eee', color: i === current ? '#e0653a' : '#333' }}
        >
          {entry.cname}
        </div>
      ))}
    </div>
  );
}
