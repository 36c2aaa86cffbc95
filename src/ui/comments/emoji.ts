// The emoji of the comment input's panel, by category, and the recently used.
export interface EmojiCategory {
  icon: string;
  emoji: readonly string[];
}

const split = (s: string): string[] => s.split(' ').filter((x) => x !== '');

export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  { icon: '😀', emoji: split('😀 😃 😄 😁 😆 😅 🤣 😂 🙂 🙃 😉 😊 😇 🥰 😍 🤩 😘 😗 😚 😙 😋 😛 😜 🤪 😝 🤑 🤗 🤭 🤫 🤔 🤐 🤨 😐 😑 😶 😏 😒 🙄 😬 😌 😔 😪 🤤 😴 😷 🤒 🤕 🤢 🤮 🥵 🥶 🥴 😵 🤯 🤠 🥳 😎 🤓 🧐 😕 😟 🙁 😮 😯 😲 😳 🥺 😦 😧 😨 😰 😥 😢 😭 😱 😖 😣 😞 😓 😩 😫 🥱 😤 😡 😠 🤬') },
  { icon: '👍', emoji: split('👋 🤚 🖐 ✋ 🖖 👌 🤏 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 👐 🤲 🤝 🙏 ✍️ 💪 👀 👶 🧒 👦 👧 🧑 👨 👩 🧓 👴 👵 🙋 🙇 🤦 🤷 💃 🕺') },
  { icon: '🐱', emoji: split('🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🐤 🦆 🦉 🐺 🐴 🦄 🐝 🦋 🐌 🐞 🐢 🐍 🐙 🐬 🐳 🐟 🌸 🌹 🌻 🌼 🌷 🌱 🌲 🍀 🍁 🍂 🌙 ⭐ 🌈 ☀️ ⛅ ❄️ 🔥 💧') },
  { icon: '🍰', emoji: split('🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🍈 🍒 🍑 🥭 🍍 🥝 🍅 🥑 🌽 🥕 🍞 🧀 🍳 🍔 🍟 🍕 🌭 🍜 🍣 🍱 🥟 🍦 🍰 🎂 🍭 🍬 🍫 🍿 🍩 🍪 ☕ 🍵 🥤 🍺 🍷') },
  { icon: '⚽', emoji: split('⚽ 🏀 🏈 ⚾ 🎾 🏐 🏓 🏸 🥊 🎮 🎲 🎯 🎳 🎨 🎬 🎤 🎧 🎹 🎸 🎻 📚 📖 ✏️ 📝 💡 📱 💻 ⌚ 📷 🎁 🎈 🎉 🎊 🏆 🥇 🚗 🚲 ✈️ 🚀 🏠') },
  { icon: '❤️', emoji: split('❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💯 💢 💥 💫 💦 💨 💬 💭 💤 ✅ ❌ ❓ ❗ ⭕ 🆗 🆒 🆕 🔝') },
];

/** How many recently used emoji are kept. */
export const RECENT_LIMIT = 28;

const recent: string[] = [];

export function recentEmoji(): readonly string[] {
  return recent;
}

/** The emoji moves to the front; the oldest beyond the limit drops out. */
export function noteEmojiUsed(e: string): void {
  const i = recent.indexOf(e);
  if (i >= 0) recent.splice(i, 1);
  recent.unshift(e);
  if (recent.length > RECENT_LIMIT) recent.length = RECENT_LIMIT;
}

export function clearRecentEmoji(): void {
  recent.length = 0;
}

/** The text with the character (a whole emoji, a whole letter) before `cursor` removed. */
export function deleteBefore(text: string, cursor: number): { text: string; cursor: number } {
  if (cursor <= 0) return { text, cursor: 0 };
  const before = text.slice(0, cursor);
  let last = '';
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    for (const s of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(before)) last = s.segment;
  } else {
    last = Array.from(before).pop() ?? '';
  }
  const at = cursor - last.length;
  return { text: text.slice(0, at) + text.slice(cursor), cursor: at };
}

/** The text with `insert` put in at the cursor (or over the selection). */
export function insertAt(text: string, start: number, end: number, insert: string): { text: string; cursor: number } {
  return { text: text.slice(0, start) + insert + text.slice(end), cursor: start + insert.length };
}
