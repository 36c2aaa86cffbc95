// Pictures of the item cards, comment views, share sheet and gallery.
import backspace from './backspace.svg';
import closeRound from './close_round.svg';
import closeWhite from './close_white.svg';
import dropdown from './dropdown.svg';
import emojiFace from './emoji_face.svg';
import iconChatPl from './icon_chat_pl.svg';
import keyboard from './keyboard.svg';
import navShare from './nav_share.svg';
import nocover from './nocover.svg';
import play from './play.svg';
import reply2 from './reply2.svg';
import shareMoments from './share_moments.svg';
import shareQq from './share_qq.svg';
import shareQzone from './share_qzone.svg';
import shareWechat from './share_wechat.svg';
import shareWeibo from './share_weibo.svg';

/**
 * Gathers the imported SVG modules in one object, so that a view reads a picture by key, such as
 * CardImages.nocover, instead of importing the file itself. Each key is the shorthand of its
 * import name, so renaming an import also renames the key that views use.
 */
export const CardImages = {
  backspace,
  closeRound,
  closeWhite,
  dropdown,
  emojiFace,
  iconChatPl,
  keyboard,
  navShare,
  nocover,
  play,
  reply2,
  shareMoments,
  shareQq,
  shareQzone,
  shareWechat,
  shareWeibo,
};
