// The one-line comment input: a rounded field with an emoji button, "发送"
// while there is something to send, and an emoji panel in the keyboard's
// place. It hands the text to its caller and clears itself.
import { useRef, useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import { CardImages } from '@/ui/assets/cards';
import { openModal } from '@/ui/overlay/modal';
import { keptText } from '@/ui/text/keptText';
import { useDarkMode } from '@/ui/theme/dark';
import { deleteBefore, EMOJI_CATEGORIES, insertAt, noteEmojiUsed, recentEmoji } from './emoji';
import '@/ui/sheets/bottomSheets.css';
import '@/core/i18n/messages/cards';

/**
 * Text and send state live inside the component, and the caller sees a text only through onSend.
 * What onSend returns decides when the field empties: a plain return clears it at once, a promise
 * only when it resolves to true.
 */
export interface CommentReplyBottomSheetProps {
  /**
   * Goes to the input's autoFocus, which takes effect when the field mounts, so changing it later
   * does not move the focus.
   */
  autofocus: boolean;
  /** A caller that answers a promise keeps the text in the field until the promise says it was sent. */
  onSend: (text: string) => void | Promise<boolean>;
  /**
   * Null and undefined fall back to the general hint, while an empty string is kept and leaves the
   * placeholder blank.
   */
  hint?: string | null;
  /** What the field starts with (a text a failed send left). */
  initialText?: string;
}

/**
 * The trim only decides whether there is something to send; the text itself is handed over
 * untrimmed. Three spaces count as empty, while " hi " counts as content and keeps its spaces.
 */
const hasContent = (s: string): boolean => s.trim().length > 0;

/**
 * Holds only the chosen tab and leaves the text to its parent. It is mounted only while the panel
 * is shown, so each opening starts again on tab 0.
 */
function EmojiPanel({ onPick, onDelete }: { onPick: (e: string) => void; onDelete: () => void }) {
  // the recently used come first
  const [tab, setTab] = useState(0);
  // Asked for on every render instead of being held in state: a pick re-renders the parent and
  // with it this panel, so the list is read again afterwards.
  const recent = recentEmoji();
  // Tab 0 is the recent list, which shifts the categories by one: tab 3 shows EMOJI_CATEGORIES[2].
  // The tab row below is built with the same shift, so both must change together.
  const shown = tab === 0 ? recent : EMOJI_CATEGORIES[tab - 1].emoji;
  // Icons and emoji double as React keys, so the tab icons must differ from one another and from
  // the clock, and a list shown here must not hold the same emoji twice.
  return (
    <div className="emoji-panel" data-testid="emoji-panel" style={{ height: u(250) }}>
      <div className="emoji-tabs" style={{ height: u(38) }}>
        {['🕘', ...EMOJI_CATEGORIES.map((c) => c.icon)].map((icon, i) => (
          <button key={icon} type="button" data-testid={`emoji-tab-${i}`} className={`emoji-tab${i === tab ? ' is-on' : ''}`} onClick={() => setTab(i)} aria-pressed={i === tab}>
            {icon}
          </button>
        ))}
        <button type="button" className="emoji-delete" data-testid="emoji-delete" aria-label={t('inputDelete')} onClick={onDelete} style={{ width: u(48) }}>
          <img src={CardImages.backspace} alt="" style={{ width: u(24), height: u(24) }} />
        </button>
      </div>
      <div className="emoji-grid">
        {shown.length === 0 ? (
          <div className="emoji-empty" style={{ fontSize: fs(14), paddingTop: u(60) }}>
            {t('inputNoRecent')}
          </div>
        ) : (
          shown.map((e) => (
            <button key={e} type="button" className="emoji-cell" data-testid="emoji-cell" onClick={() => onPick(e)} style={{ fontSize: u(28), height: u(44) }}>
              {e}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

export function CommentReplyBottomSheet({ autofocus, onSend, hint, initialText = '' }: CommentReplyBottomSheetProps) {
  const dark = useDarkMode();
  const input = useRef<HTMLInputElement>(null);
  // initialText only seeds the state on the first render; a new value passed later does not
  // replace what is in the field.
  const [text, setText] = useState(initialText);
  // Kept beside the text instead of being computed from it, so whatever sets one must set the
  // other: put, the field's onChange and clear all do. Starting from initialText lets a restored
  // text be sent without typing first.
  const [sendShown, setSendShown] = useState(() => hasContent(initialText));
  const [emojiShown, setEmojiShown] = useState(false);

  // The shared way in for changes made by the emoji panel, which bypass the field's onChange and
  // so have to update the text, the send button and the cursor here.
  const put = (next: string, cursor: number) => {
    setText(next);
    setSendShown(hasContent(next));
    // the cursor follows the change once the field shows it
    requestAnimationFrame(() => input.current?.setSelectionRange(cursor, cursor));
  };

  return (
    <div className={`reply-sheet${dark ? ' is-dark' : ''}`} data-testid="reply-sheet" style={{ borderRadius: `${u(12)} ${u(12)} 0 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(10)} ${u(12)}` }}>
        <label className="reply-field" style={{ height: u(40), borderRadius: u(20), padding: `0 ${u(12)} 0 ${u(8)}`, gap: u(6) }}>
          <button
            type="button"
            className="reply-emoji-toggle"
            data-testid="emoji-toggle"
            aria-label={t('inputEmoji')}
            aria-pressed={emojiShown}
            onClick={(e) => {
              e.preventDefault();
              const next = !emojiShown;
              setEmojiShown(next);
              // Dropping the focus lets the on-screen keyboard give way to the panel. The other
              // direction is the field's onFocus, which hides the panel; closing the panel with
              // this button does not focus the field again.
              if (next) input.current?.blur();
            }}
          >
            <img src={emojiShown ? CardImages.keyboard : CardImages.emojiFace} alt="" style={{ width: u(24), height: u(24) }} />
          </button>
          <input
            ref={input}
            data-testid="reply-input"
            type="text"
            enterKeyHint="enter"
            autoFocus={autofocus}
            value={text}
            placeholder={hint ?? t('inputHint')}
            onFocus={() => setEmojiShown(false)}
            onChange={(e) => {
              setText(e.target.value);
              // Tests the event's value because `text` still holds the previous one during this
              // call.
              setSendShown(hasContent(e.target.value));
            }}
            style={{ fontSize: fs(15) }}
          />
        </label>
        {sendShown && (
          <button
            type="button"
            className="reply-send"
            data-testid="reply-send"
            onClick={() => {
              const sent = onSend(text);
              // Used by both endings below, so an immediate and a confirmed send leave the same
              // empty state.
              const clear = () => {
                setText('');
                setSendShown(false);
              };
              // With a promise that resolves to false, the text and the send button stay for
              // another try. The check is for a real Promise, so any other return value, even
              // another kind of thenable, clears at once.
              if (sent instanceof Promise) void sent.then((ok) => ok && clear());
              else clear();
              // Does not wait for the promise: the focus goes as soon as the send starts, whatever
              // its answer.
              (document.activeElement as HTMLElement | null)?.blur?.();
            }}
            style={{ width: u(59), height: u(52), borderRadius: u(10), background: dark ? '#c2416f' : '#ff5e95', fontSize: fs(17) }}
          >
            {t('inputSend')}
          </button>
        )}
      </div>
      {emojiShown && (
        <EmojiPanel
          onPick={(e) => {
            // Noted before put triggers the re-render, so the panel's next read of the recent list
            // comes after this pick.
            noteEmojiUsed(e);
            const el = input.current;
            // The selection is still readable after the field has lost focus, so the emoji goes
            // where the cursor was. Without a position it goes to the end of the text.
            const start = el?.selectionStart ?? text.length;
            const end = el?.selectionEnd ?? start;
            const r = insertAt(text, start, end, e);
            put(r.text, r.cursor);
          }}
          onDelete={() => {
            // Positions count UTF-16 units, as text.length does: at the end of "a😀" this is 3, not
            // 2.
            const at = input.current?.selectionStart ?? text.length;
            const r = deleteBefore(text, at);
            put(r.text, r.cursor);
          }}
        />
      )}
      <div className="sheet-safe-bottom" />
    </div>
  );
}

/** The reply hint: "回复 @" and the formatted name, then "：". */
export function replyHint(userName: string | null | undefined): string {
  return t('commentReplyTo') + FUtil.formatNickname(userName) + '：';
}

/**
 * The modal reply sheet: closes when a text is sent and resolves with it;
 * nothing when dismissed. With `keep`, it starts with the text a failed send
 * left under that key (see `sendKeepingText`).
 */
export function showReplySheet(hint?: string | null, keep?: string): Promise<string | undefined> {
  // Only an absent key skips the lookup; an empty string is still looked up as a key.
  const initialText = keep === undefined ? '' : keptText.get(keep);
  return openModal<string>((close) => <CommentReplyBottomSheet autofocus hint={hint} initialText={initialText} onSend={(text) => close(text)} />, { kind: 'sheet', testId: 'reply-overlay' });
}
