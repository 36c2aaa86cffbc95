// The drama row: the novel row's layout with the producer line; a tap opens
// the drama page with a drama record made from the item.
import { t } from '@/core/i18n';
import { LocaleUtil } from '@/core/i18n/LocaleUtil';
import { Nav } from '@/core/routes/Nav';
import type { Items } from '@/records/items';
import { PlayletItem } from '@/records/playlet';
import { TagListWidget } from '@/ui/tags/newer/TagListWidget';
import { chipsOf, firstCover, oneLine, stateText } from '../cardText';
import { FlatBookRow } from './NovelItemWidget';
import '@/core/i18n/messages/cards';

/** English locales show the English title. */
export function playletName(item: Items, languageCode: string): string | null {
  return languageCode.includes('en') ? item.en_name : item.name;
}

export function playletProducer(item: Items): string {
  return item.typeName ?? t('cardDefaultProducer');
}

/** The drama record the detail page is opened with; the cover stays a stored path. */
export function playletOf(item: Items, languageCode: string): PlayletItem {
  return new PlayletItem({
    id: item.itemId,
    name: playletName(item, languageCode),
    videoProduce: playletProducer(item),
    cover: firstCover(item),
    authorId: item.authorId,
  });
}

export function PlayletItemWidget({ item }: { item: Items }) {
  const lang = new LocaleUtil().getLocale().languageCode;
  return (
    <FlatBookRow
      testId="playlet-card"
      onTap={() => void Nav.toNamed('/playlet_detail', { playlet: playletOf(item, lang) })}
      cover={firstCover(item)}
      state={stateText(item.novelProcess)}
      name={playletName(item, lang) ?? ''}
      intro={oneLine(item.intro)}
      meta={`${t('cardProducer')}${playletProducer(item)} `}
      tags={<TagListWidget tags={chipsOf(item.tags)} />}
    />
  );
}
