// A store-front tab of one of the reader's tags shows the tag pages' own tab
// view. The store front does not know the tag pages: the composition root
// installs the view's loader here (`app/routes.ts`), and the store front loads
// it lazily, so its code is fetched with a tag tab's first showing and stays
// out of the first screen.
import type { ComponentType } from 'react';
import type { CustomTag } from '@/records/tag';

export type TagHomeTab = ComponentType<{ tag: CustomTag }>;
export type TagHomeTabLoader = () => Promise<{ default: TagHomeTab }>;

let loader: TagHomeTabLoader | null = null;

export function registerTagHomeTab(load: TagHomeTabLoader | null): void {
  loader = load;
}

const NoTagHomeTab: TagHomeTab = () => null;

/** The tab view's module, for `lazy()`; without an installed loader a tag tab stays empty. */
export function loadTagHomeTab(): Promise<{ default: TagHomeTab }> {
  if (!loader) {
    console.debug('the tag tabs are not available in this build');
    return Promise.resolve({ default: NoTagHomeTab });
  }
  return loader();
}
