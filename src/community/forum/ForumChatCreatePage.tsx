// "/forum_chat_create": "发表闲聊" with its text box, the media grid (drag a
// picture onto another to move it there, the shared grid), the tag chips and "发布".
import { AddCircleOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { MediaGrid } from '@/ui/pickers/MediaGrid';
import { ForumChatCreateLogic, POST_MAX_LENGTH } from './ForumChatCreateLogic';
import '../community.css';
import './forumCreate.css';
import '@/core/i18n/messages/forum';

/**
 * The grid reads logic.imgs inside its own observer, so a changed picture redraws this part and
 * not the whole page. It also works the other way: observer memoizes the component, so typing in
 * the text box, which redraws the page, leaves the grid alone while logic stays the same object.
 */
const Media = observer(function Media({ logic }: { logic: ForumChatCreateLogic }) {
  // onChange hands over the whole next list, and setImgs replaces the old one. imgs is tracked by
  // reference only, so changing the array in place would redraw nothing.
  return <MediaGrid paths={logic.imgs} onChange={(next) => logic.setImgs(next)} />;
});

/**
 * Chip keys join the tag's id with its position, because an id can be null: two such tags at
 * places 0 and 1 get "x-0" and "x-1" instead of clashing. The close button, in contrast, removes
 * by id and not by position.
 */
const TagBox = observer(function TagBox({ logic }: { logic: ForumChatCreateLogic }) {
  // Only the chip row depends on there being tags. The heading and its add button stay, so the
  // picker can still be opened after the last chip is closed.
  return (
    <div className="fcc-tags" data-testid="fcc-tags" style={{ marginTop: u(16), padding: u(14), borderRadius: u(10) }}>
      <div className="fcc-tags-head" style={{ fontSize: fs(15) }}>
        <span>{t('fcTags')}</span>
        <button type="button" className="cm-plain" data-testid="fcc-add-tag" aria-label={t('fcAddTag')} onClick={() => void logic.openTagPicker()}>
          <AddCircleOutline color="#ff5e95" fontSize={u(20)} />
        </button>
      </div>
      {logic.tags.length > 0 && (
        <div className="fcc-chips" style={{ columnGap: u(8), rowGap: u(10), marginTop: u(10) }}>
          {logic.tags.map((tag, i) => (
            <span key={`${tag.id ?? 'x'}-${i}`} className="fcc-chip" data-testid="fcc-chip" style={{ fontSize: fs(13), padding: `${u(4)} ${u(8)}`, borderRadius: u(12), gap: u(4) }}>
              {tag.name ?? ''}
              <button type="button" className="cm-plain" data-testid="fcc-chip-close" aria-label={t('fcRemove')} onClick={() => logic.onDeleteTag(tag)}>
                <CloseOutline color="#ff5e95" fontSize={u(12)} />
              </button>
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The page itself reads the text, its length and canPublish, so it redraws as the user types;
 * pictures and tags are read in Media and TagBox.
 */
export default observer(function ForumChatCreatePage({ route }: PageProps) {
  // Without route arguments the logic gets null, and its onInit then returns early: no forum tag
  // is set and no kept text is brought back.
  const logic = useLogic(route, () => new ForumChatCreateLogic(route.args ?? null));
  // The button is marked with aria-disabled, not disabled, so it still takes taps; createTalk does
  // the refusing, for blank text and while a send is running. Spaces alone leave it pale, and so
  // do pictures without text.
  const publish = (
    <button
      type="button"
      className="fcc-publish"
      data-testid="fcc-publish"
      data-on={logic.canPublish ? '1' : '0'}
      aria-disabled={!logic.canPublish}
      onClick={() => void logic.createTalk()}
      style={{ width: u(62), height: u(31), borderRadius: u(16), fontSize: fs(14), background: logic.canPublish ? '#FF5E95' : '#FFD1E1', marginRight: u(12) }}
    >
      {t('fcPublish')}
    </button>
  );
  // The text box shows logic.content, not the raw input, so what setContent strips or cuts
  // disappears from the box as well. The counter reads the same stored text: at 5000 characters it
  // shows "5000/5000" and data-full turns to "1".
  return (
    <div
      className="fcc-page"
      data-testid="forum-chat-create-page"
      onClick={(e) => {
        // a tap outside the text box puts the keyboard away
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <AppBar title={t('fcCreateTitle')} actions={publish} />
      <div className="fcc-body" style={{ padding: u(16) }}>
        <div className="fcc-box" style={{ height: u(400), padding: u(12), borderRadius: u(10) }}>
          <textarea
            className="fcc-text"
            data-testid="fcc-text"
            placeholder={t('fcHint')}
            value={logic.content}
            maxLength={POST_MAX_LENGTH}
            onChange={(e) => logic.setContent(e.target.value)}
            style={{ fontSize: fs(15) }}
          />
          <div className="fcc-count" data-testid="fcc-count" data-full={logic.length >= POST_MAX_LENGTH ? '1' : '0'} style={{ fontSize: fs(12), marginTop: u(4), height: u(14), flex: 'none' }}>
            {`${logic.length}/${POST_MAX_LENGTH}`}
          </div>
          <Media logic={logic} />
        </div>
        <TagBox logic={logic} />
      </div>
    </div>
  );
});
