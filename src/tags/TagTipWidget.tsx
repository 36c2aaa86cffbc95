// The strip under a tag's name: the forum, the booklist posts, the official
// mall and the follow state with the follower count, then the tag's notice.
import { FileOutline, HeartOutline, MessageOutline, ShopbagOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { FUtil } from '@/core/util/FUtil';
import { openWebPage } from '@/core/web/openWebPage';
import { isWebAddress } from '@/core/web/webRules';
import type { TagConfig } from '@/records/tag';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/tags';

/**
 * The nullable fields may arrive unset and each has a fallback in the strip; an empty notice
 * stands for no notice. Both taps that change or open something of the page's own are left to the
 * caller.
 */
export interface TagTipProps {
  tagName: string;
  tagId: number;
  fansName: string | null | undefined;
  booklistCount: number;
  attentionStatus: number | null | undefined;
  attentionNum: number | null | undefined;
  chatCount: number;
  notice: string;
  config: TagConfig;
  onNoticeTap: () => void;
  onFollowTap: () => void;
}

/**
 * Anything but an integer reaches the formatter as null: 12 goes in as '12', while 1.5, null and
 * undefined all go in as null.
 */
const count = (n: number | null | undefined) => FUtil.numValue2(typeof n === 'number' && Number.isInteger(n) ? String(n) : null);

/** The mall cell: nothing without a mall, a web page for jump type 0, else the shop (signed in). */
export function openMall(config: TagConfig, tagId: number): void {
  // TagPageLogic.setTagConfig marks a tag without a mall by copying the held config and setting
  // configId to -99. Other fields, such as linkUrl, can survive that copy, so the id has to be
  // tested before any of them is used.
  if (config.configId === -99 || config.configId === null || config.configId === undefined) {
    FTips.show(t('tgMallEmpty'));
    return;
  }
  // Only an exact 0 means a web page; a missing jump type goes on to the shop.
  if (config.configJumpType === 0) {
    // web addresses only, titled with the mall's name
    if (isWebAddress(config.linkUrl)) void openWebPage(config.linkUrl, config.configName ?? '');
    // This return sits outside the address check, so a refused address such as
    // 'javascript:alert(1)' ends the tap with no effect instead of falling through to the shop.
    return;
  }
  // No sign-in test is made here: toPage handles it, and the tests expect a signed-out tap to end
  // at '/login'.
  FUtil.toPage('/shopPage', { arguments: { title: config.configName, tagId } });
}

/** The forum; its visitor counter goes down again when the forum closes. */
export function openForum(tagId: number, tagName: string): void {
  // The counter call hangs on the promise of toNamed, so it is sent once that promise resolves,
  // not at the tap.
  void Nav.toNamed('/forum_chat', { tagId, tagName }).then(() => {
    // Nobody waits for this call, so its failure is swallowed here; otherwise it would surface as
    // an unhandled rejection.
    FService.removeForumUserNum(tagId).catch(() => undefined);
  });
}

/**
 * The number comes in already formatted, and an empty string drops its element altogether, as the
 * mall cell does.
 */
function Cell({ title, number, text, icon, tone, onTap, testId }: { title: string; number: string; text: string; icon: ReactNode; tone: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={`tg-tip-cell tg-tone-${tone}`} data-testid={testId} onClick={onTap}>
      <span className="tg-tip-icon" aria-hidden>
        {icon}
      </span>
      <span className="tg-tip-title">{title}</span>
      <span className="tg-tip-sub">
        {number !== '' && <em>{number}</em>}
        <span>{text}</span>
      </span>
    </button>
  );
}

export function TagTipWidget(p: TagTipProps) {
  // Null, undefined and every status other than 1 read as not followed.
  const followed = p.attentionStatus === 1;
  // The fallbacks differ: an empty fansName gives way to the default text, while configName does
  // so only when null or undefined, so an empty mall name stays empty.
  return (
    <div className="tg-tip" data-testid="tg-tip">
      <div className="tg-tip-cells">
        <Cell testId="tg-tip-chat" tone="chat" title={t('tgChat')} number={`${count(p.chatCount)}${t('tgPeople')}`} text={t('tgChatting')} icon={<MessageOutline />} onTap={() => openForum(p.tagId, p.tagName)} />
        <Cell
          testId="tg-tip-posts"
          tone="posts"
          title={t('tgPosts')}
          number={`${count(p.booklistCount)}${t('tgPeople')}`}
          text={t('tgAskPosts')}
          icon={<FileOutline />}
          onTap={() => void Nav.toNamed('/tag_items', { tagId: p.tagId, tagName: p.tagName, itemType: 2 })}
        />
        <Cell testId="tg-tip-mall" tone="mall" title={t('tgMall')} number="" text={p.config.configName ?? t('tgMallHot')} icon={<ShopbagOutline />} onTap={() => openMall(p.config, p.tagId)} />
        <Cell
          testId="tg-tip-follow"
          tone="follow"
          title={followed ? t('tgFollowed') : t('tgNotFollowed')}
          number={count(p.attentionNum)}
          text={p.fansName ? p.fansName : t('tgFans')}
          icon={<HeartOutline />}
          onTap={p.onFollowTap}
        />
      </div>
      <div className="tg-tip-divider" />
      <button type="button" className="tg-notice line-2" data-testid="tg-notice" onClick={p.onNoticeTap}>
        {t('tgNotice')}
        {p.notice !== '' ? p.notice : t('tgNoNotice')}
      </button>
    </div>
  );
}
