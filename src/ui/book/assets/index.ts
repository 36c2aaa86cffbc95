// Pictures of the book views that the book pages and the readers share.
import arrowRightNarrow from './arrow_right_narrow.svg';
import authorSaid from './author_said.svg';
import book01 from './book01.svg';
import bookRecommend from './book_recommend.svg';
import bookRewardNew from './book_reward_new.svg';
import bookfalse from './bookfalse.svg';
import booktrue from './booktrue.svg';
import closeRound from './close_round.svg';
import coin from './coin.svg';
import corn from './corn.svg';
import iconRanking1 from './icon_ranking_1.svg';
import iconRanking2 from './icon_ranking_2.svg';
import iconRanking3 from './icon_ranking_3.svg';
import iconRankingArrow from './icon_ranking_arrow.svg';
import iconTrophy from './icon_trophy.svg';
import yinhao0 from './yinhao0.svg';
import yinhao1 from './yinhao1.svg';

/**
 * Collects the imported SVG files in one object, so views write BookViewImages.coin as an image
 * source and need no file paths of their own. Each key is the name of its import, so a new picture
 * needs both an import and an entry, and renaming a key affects the views that use it.
 */
export const BookViewImages = {
  arrowRightNarrow,
  authorSaid,
  book01,
  bookRecommend,
  bookRewardNew,
  bookfalse,
  booktrue,
  closeRound,
  coin,
  corn,
  iconRanking1,
  iconRanking2,
  iconRanking3,
  iconRankingArrow,
  iconTrophy,
  yinhao0,
  yinhao1,
};
