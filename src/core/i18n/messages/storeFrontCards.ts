// Texts of the store front's recommendation cards: each card's title and the
// title and description of the list it opens.
import { registerMessages } from '../tables';

export const hans = {
  sfRecNewTitle: '上 架\n好 书',
  sfRecNewList: '上架好书',
  sfRecNewDesc: '最近七天内付费上架的所有作品',
  sfRecFineTitle: '质 量\n精 品',
  sfRecFineList: '质量精品',
  sfRecFineDesc: '一些文笔好/设定新颖/故事有趣紧凑的作品推荐',
  sfRecShortTitle: '热 门\n短 篇',
  sfRecShortList: '热门短篇',
};

export const hant: Record<keyof typeof hans, string> = {
  sfRecNewTitle: '上 架\n好 書',
  sfRecNewList: '上架好書',
  sfRecNewDesc: '最近七天內付費上架的所有作品',
  sfRecFineTitle: '質 量\n精 品',
  sfRecFineList: '質量精品',
  sfRecFineDesc: '一些文筆好/設定新穎/故事有趣緊湊的作品推薦',
  sfRecShortTitle: '熱 門\n短 篇',
  sfRecShortList: '熱門短篇',
};

registerMessages(hans, hant);
