// "+ 发表" in the forum's app bar: the forum's publish menu under the button.
import { useRef } from 'react';
import { t } from '@/core/i18n';
import type { ForumPublishTarget } from '@/ui/menus/PublishPopMenuContent';
import { showItemPublishPopMenu } from '@/ui/menus/PublishPopMenu';
import '@/core/i18n/messages/forum';

/** `forum` yields the open forum's controller, or nothing once that page has closed. */
export function ItemPublishButton({ forum }: { forum: () => ForumPublishTarget | undefined }) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      className="fc-publish"
      data-testid="fc-publish"
      onClick={() => {
        if (ref.current) void showItemPublishPopMenu(ref.current, forum);
      }}
    >
      {t('fcPublishButton')}
    </button>
  );
}
