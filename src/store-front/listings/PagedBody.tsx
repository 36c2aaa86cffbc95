// The scrolling body of every paged listing: a header that scrolls with the
// rows, then the loading view, the failure with a retry, or the rows inside
// the pull-to-refresh list whose footer loads the next page.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '@/core/i18n';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import type { PagedList } from '@/ui/lists/PagedList';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/ui';

export interface PagedBodyProps<T> {
  list: PagedList<T>;
  header?: ReactNode;
  rows: (items: readonly T[]) => ReactNode;
  /** Shown under the header when page 1 holds nothing. */
  empty?: ReactNode;
  /** Further conditions that keep the loading view (a shelf the page waits for). */
  waiting?: boolean;
  /** A pull-down; by default page 1 again. */
  onRefresh?: () => void;
  testId: string;
  /** the service's reason when it refused page 1; by default the list's own */
  reason?: string | null;
}

function PagedBodyView<T>({ list, header, rows, empty, waiting = false, onRefresh, testId, reason }: PagedBodyProps<T>) {
  if (!list.loaded || waiting) {
    return (
      <div className="sl-body" data-testid={testId} data-state={list.failed ? 'failed' : 'loading'}>
        {list.failed ? (
          <>
            {header}
            <LoadError onRetry={() => void list.refresh()} reason={reason === undefined ? list.reason : reason} />
          </>
        ) : (
          <LoadingWidget text={t('uiLoadingInline')} />
        )}
      </div>
    );
  }
  return (
    <FSmartRefresher
      controller={list.controller}
      enablePullDown
      onRefresh={onRefresh ?? (() => void list.refresh())}
      onLoading={() => void list.loadMore()}
      style={{ flex: 1, minHeight: 0 }}
      testId={testId}
    >
      {header}
      <div className="sl-rows" data-page={list.page}>
        {list.items.length === 0 ? empty : rows(list.items)}
      </div>
    </FSmartRefresher>
  );
}

export const PagedBody = observer(PagedBodyView) as <T>(props: PagedBodyProps<T>) => ReactNode;
