// The home tab's first lists, asked by start-up before the tab's code has run so
// their answers are in flight while it loads; the controller's first loads take
// them (HomeLogic), later loads ask again.
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { Ahead } from '@/core/net/ahead';
import { startRankingType } from './ranking/HomeRankingLogic';

export const HOME_AHEAD = {
  customTags: 'home.customTags',
  optionalTags: 'home.optionalTags',
  notice: 'home.notice',
  topTags: 'home.topTags',
  editorGroups: 'home.editorGroups',
  shortNovels: 'home.shortNovels',
} as const;

/** The featured ranking block's first list, one key per ranking type. */
export const rankingAheadKey = (type: number): string => `home.ranking.${String(type)}`;

export function askHomeAhead(): void {
  Ahead.ask(HOME_AHEAD.customTags, () => FService.getUserCustomTagList());
  // the service's own start tab may answer later; a block opening on another type asks for it then
  const type = startRankingType(AppConfig.homeRankingTab);
  Ahead.ask(rankingAheadKey(type), () => FService.getHomeTopList(type, 0));
  Ahead.ask(HOME_AHEAD.topTags, () => FService.getHomeTopList(0, 0));
  Ahead.ask(HOME_AHEAD.editorGroups, () => FService.getHomeRecTagGroupAnswer('bianjiqiangtui'));
  Ahead.ask(HOME_AHEAD.shortNovels, () => FService.getHomeShortNovelList());
  Ahead.ask(HOME_AHEAD.notice, () => FService.getNoticeReadState());
  Ahead.ask(HOME_AHEAD.optionalTags, () => FService.getAttentionTagList());
}
