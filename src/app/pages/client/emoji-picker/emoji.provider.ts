import { Injectable } from '@angular/core';

/** Emoji per page of the picker. */
export const EMOJI_PAGE_SIZE = 24;

/**
 * The picker's emoji, separated by single spaces, one line per page. Joined sequences carry the
 * zero-width joiner (U+200D) between their parts, so each shows as one picture.
 */
export const EMOJI_TEXT = [
  '😀 😃 😄 😁 😆 😅 😂 🤣 ☺\uFE0F 😊 😇 🙂 🙃 😉 😌 😍 😘 😗 😙 😚 😋 😜 😝 😛',
  '🤑 🤗 🤓 😎 🤡 🤠 😏 😒 😞 😔 😟 😕 🙁 ☹\uFE0F 😣 😖 😫 😩 😤 😠 😡 😶 😐 😑',
  '😯 😦 😧 😮 😲 😵 😳 😱 😨 😰 😢 😥 🤤 😭 😓 😪 😴 🙄 🤔 🤥 😬 🤐 🤢 🤧',
  '😷 🤒 🤕 😈 👿 👹 👺 💩 👻 💀 ☠\uFE0F 👽 👾 🤖 🎃 😺 😸 😹 😻 😼 😽 🙀 😿 😾',
  '👐 🙌 👏 🙏 🤝 👍 👎 👊 ✊ 🤛 🤜 🤞 ✌\uFE0F 🤘 👌 👈 👉 👆 👇 ☝\uFE0F ✋ 🤚 🖐 🖖',
  '👋 🤙 💪 🖕 ✍\uFE0F 🤳 💅 🖖 💄 💋 👄 👅 👂 👃 👣 👁 👀 🗣 👤 👥 👶 👦 👧 👨',
  '👩 👱\u200D♀\uFE0F 👱 👴 👵 👲 👳\u200D♀\uFE0F 👳 👮\u200D♀\uFE0F 👮 👷\u200D♀\uFE0F 👷 💂\u200D♀\uFE0F 💂 🕵\uFE0F\u200D♀\uFE0F 🕵\uFE0F 👩\u200D⚕\uFE0F 👨\u200D⚕\uFE0F 👩\u200D🌾 👨\u200D🌾 👩\u200D🍳 👨\u200D🍳 👩\u200D🎓 👨\u200D🎓',
  '👩\u200D🎤 👨\u200D🎤 👩\u200D🏫 👨\u200D🏫 👩\u200D🏭 👨\u200D🏭 👩\u200D💻 👨\u200D💻 👩\u200D💼 👨\u200D💼 👩\u200D🔧 👨\u200D🔧 👩\u200D🔬 👨\u200D🔬 👩\u200D🎨 👨\u200D🎨 👩\u200D🚒 👨\u200D🚒 👩\u200D✈\uFE0F 👨\u200D✈\uFE0F 👩\u200D🚀 👨\u200D🚀 👩\u200D⚖\uFE0F 👨\u200D⚖\uFE0F',
  '🤶 🎅 👸 🤴 👰 🤵 👼 🤰 🙇\u200D♀\uFE0F 🙇 💁 💁\u200D♂\uFE0F 🙅 🙅\u200D♂\uFE0F 🙆 🙆\u200D♂\uFE0F 🙋 🙋\u200D♂\uFE0F 🤦\u200D♀\uFE0F 🤦\u200D♂\uFE0F 🤷\u200D♀\uFE0F 🤷\u200D♂\uFE0F 🙎 🙎\u200D♂\uFE0F',
  '🙍 🙍\u200D♂\uFE0F 💇 💇\u200D♂\uFE0F 💆 💆\u200D♂\uFE0F 🕴 💃 🕺 👯 👯\u200D♂\uFE0F 🚶\u200D♀\uFE0F 🚶 🏃\u200D♀\uFE0F 🏃 👫 👭 👬 💑 👩\u200D❤\uFE0F\u200D👩 👨\u200D❤\uFE0F\u200D👨 💏 👩\u200D❤\uFE0F\u200D💋\u200D👩 👨\u200D❤\uFE0F\u200D💋\u200D👨',
  '👪 👨\u200D👩\u200D👧 👨\u200D👩\u200D👧\u200D👦 👨\u200D👩\u200D👦\u200D👦 👨\u200D👩\u200D👧\u200D👧 👩\u200D👩\u200D👦 👩\u200D👩\u200D👧 👩\u200D👩\u200D👧\u200D👦 👩\u200D👩\u200D👦\u200D👦 👩\u200D👩\u200D👧\u200D👧 👨\u200D👨\u200D👦 👨\u200D👨\u200D👧 👨\u200D👨\u200D👧\u200D👦 👨\u200D👨\u200D👦\u200D👦 👨\u200D👨\u200D👧\u200D👧 👩\u200D👦 👩\u200D👧 👩\u200D👧\u200D👦 👩\u200D👦\u200D👦 👩\u200D👧\u200D👧 👨\u200D👦 👨\u200D👧 👨\u200D👧\u200D👦 👨\u200D👦\u200D👦',
  '👨\u200D👧\u200D👧 👚 👕 👖 👔 👗 👙 👘 👠 👡 👢 👞 👟 👒 🎩 🎓 👑 ⛑ 🎒 👝 👛 👜 💼 👓',
  '🕶 🌂 ☂\uFE0F',
].join(' ');

/** The emoji of the chat's picker, in pages. */
@Injectable({ providedIn: 'root' })
export class EmojiProvider {
  private pages: string[][] | null = null;

  /** The emoji in consecutive pages of 24 (the last one shorter). */
  getEmojis(): string[][] {
    this.pages ??= toPages(EMOJI_TEXT.split(' '), EMOJI_PAGE_SIZE);
    return this.pages;
  }
}

export function toPages<T>(items: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += size) pages.push(items.slice(start, start + size));
  return pages;
}
