// A row naming one tag ("#" and its name) with a control at the right; a tap
// on the row opens the tag's page. Lists of tags share it.
import type { ReactNode } from 'react';
import { TagOutline } from 'antd-mobile-icons';
import { openTag } from '@/ui/tags/tagRow';

export function TagNameRow({ id, name, trailing, hash = true, openable = true, testId = 'tg-name-row' }: { id: number | null; name: string | null; trailing?: ReactNode; hash?: boolean; openable?: boolean; testId?: string }) {
  return (
    <div className="tg-row" data-testid={testId}>
      <button type="button" className="tg-plain tg-row-main" onClick={openable ? () => openTag({ id, name }) : undefined}>
        {!hash && <TagOutline className="tg-row-icon" />}
        <span className="line-1 tg-row-name">
          {hash ? '#' : ''}
          {name ?? ''}
        </span>
      </button>
      {trailing}
    </div>
  );
}
