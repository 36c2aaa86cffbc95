// Pictures of the shared views (the names the views are known by).
import checkboxOff from './checkbox_off.svg';
import checkboxOn from './checkbox_on.svg';
import heart from './heart.svg';
import heart1 from './heart1.svg';
import iconNoPower from './icon_no_power.svg';
import loginHide from './login_hide.svg';
import loginLook from './login_look.svg';
import noContent from './no_content.svg';
import noContentDark from './no_content_dark.svg';
import noMessage from './no_message.svg';
import noMessageDark from './no_message_dark.svg';
import rankingTagBg from './ranking_tag_bg.svg';
import switchOff from './switch_off.svg';
import switchOn from './switch_on.svg';
import tagAdd from './tag_add.svg';
import tagCloseRed from './tag_close_red.svg';
import tipSure from './tip_sure.svg';
import warning from './warning.svg';
import wenli1 from './wenli1.svg';
import wenli2 from './wenli2.svg';
import wenli3 from './wenli3.svg';
import wenli4 from './wenli4.svg';
import wenli5 from './wenli5.svg';

/**
 * Gathers the shared pictures in one object, so that views read them by key instead of importing
 * files. Dark-ground pictures are separate keys, which leaves the choice between noMessage and
 * noMessageDark to the view. The wenli entry is a read-only tuple of five whose order matters:
 * wenli1 sits at index 0 and wenli5 at index 4, so picture n is read at n - 1.
 */
export const UiImages = {
  warning,
  tipSure,
  noMessage,
  noContent,
  // the same pictures on a dark ground: no light shadow or white pieces
  noMessageDark,
  noContentDark,
  iconNoPower,
  heart,
  heart1,
  switchOn,
  switchOff,
  loginLook,
  loginHide,
  tagAdd,
  tagCloseRed,
  rankingTagBg,
  checkboxOn,
  checkboxOff,
  wenli: [wenli1, wenli2, wenli3, wenli4, wenli5] as const,
};
