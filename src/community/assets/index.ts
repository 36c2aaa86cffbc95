// Pictures of the community's detail pages.
import bookfalse from './bookfalse.svg';
import booktrue from './booktrue.svg';
import navBtn from './nav_btn.svg';

export const CommunityImages = { booktrue, bookfalse, navBtn };
