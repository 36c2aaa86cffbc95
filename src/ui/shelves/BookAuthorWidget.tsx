// The recommended authors of a tag page's header: the group of author type 1
// in a three-column grid, each with the number of works of that type.
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import type { RecAuthor, RecAuthorItem } from '@/records/storeFront';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { ShelfHeader } from './sections';
import '@/core/i18n/messages/storeFront';

export const AUTHOR_TYPE = 1;

/** The authors of the first group of the type; none when no group has it. */
export function authorsOfType(groups: readonly RecAuthor[], type = AUTHOR_TYPE): RecAuthorItem[] {
  return groups.find((g) => g.typeId === type)?.authorRecVOs ?? [];
}

export function openAuthor(a: RecAuthorItem): void {
  void Nav.toNamed('/user_home', { userId: a.authorId, authorId: a.authorId, userName: a.authorName, userHead: a.authorHead });
}

export function BookAuthorWidget({ groups }: { groups: readonly RecAuthor[] }) {
  if (groups.length === 0) return null;
  const authors = authorsOfType(groups);
  return (
    <section className="sf-block" data-testid="sf-authors">
      <ShelfHeader title={t('recAuthors')} onMore={() => void Nav.toNamed('/rec_author')} />
      <div className="sf-author-grid">
        {authors.map((a, i) => (
          <button type="button" key={`${String(a.authorId)}-${String(i)}`} className="sf-author-cell" onClick={() => openAuthor(a)}>
            <span className="sf-author-ring">
              <ImageWidget url={a.authorHead} width={u(58)} height={u(58)} radius="50%" />
            </span>
            <span className="line-1 sf-author-name">{a.authorName ?? ''}</span>
            <span className="sf-author-count">
              <em>
                {a.trCount ?? 0}
                {t('sfWorksUnit')}
              </em>
              {t('sfWorks')}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
