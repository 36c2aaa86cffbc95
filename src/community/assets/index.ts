// Pictures of the community's detail pages.
import bookfalse from './bookfalse.svg';
import booktrue from './booktrue.svg';
import navBtn from './nav_btn.svg';
import yinhao0 from './yinhao0.svg';
import yinhao1 from './yinhao1.svg';

export const CommunityImages = { booktrue, bookfalse, navBtn, yinhao0, yinhao1 };
