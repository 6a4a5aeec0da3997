/*
 * Pins the emoji list down to its invisible code points: page sizes, order, joiners and variation
 * selectors. The printed copy has no joiners, so comparing with it cannot reveal a lost one; a
 * separate test rebuilds each item from its parts to cover that.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EmojiProvider } from './emoji.provider';

const ZWJ = '\u200D';
const VS16 = '\uFE0F';

/** The list as the catalogue text prints it, where the joiners do not show. */
const PRINTED =
  '😀 😃 😄 😁 😆 😅 😂 🤣 ☺️ 😊 😇 🙂 🙃 😉 😌 😍 😘 😗 😙 😚 😋 😜 😝 😛 🤑 🤗 🤓 😎 🤡 🤠 😏 😒 😞 😔 😟 😕 🙁 ☹️ 😣 😖 😫 😩 😤 😠 😡 😶 😐 😑 😯 😦 😧 😮 😲 😵 😳 😱 😨 😰 😢 😥 🤤 😭 😓 😪 😴 🙄 🤔 🤥 😬 🤐 🤢 🤧 😷 🤒 🤕 😈 👿 👹 👺 💩 👻 💀 ☠️ 👽 👾 🤖 🎃 😺 😸 😹 😻 😼 😽 🙀 😿 😾 👐 🙌 👏 🙏 🤝 👍 👎 👊 ✊ 🤛 🤜 🤞 ✌️ 🤘 👌 👈 👉 👆 👇 ☝️ ✋ 🤚 🖐 🖖 👋 🤙 💪 🖕 ✍️ 🤳 💅 🖖 💄 💋 👄 👅 👂 👃 👣 👁 👀 🗣 👤 👥 👶 👦 👧 👨 👩 👱♀️ 👱 👴 👵 👲 👳♀️ 👳 👮♀️ 👮 👷♀️ 👷 💂♀️ 💂 🕵️♀️ 🕵️ 👩⚕️ 👨⚕️ 👩🌾 👨🌾 👩🍳 👨🍳 👩🎓 👨🎓 👩🎤 👨🎤 👩🏫 👨🏫 👩🏭 👨🏭 👩💻 👨💻 👩💼 👨💼 👩🔧 👨🔧 👩🔬 👨🔬 👩🎨 👨🎨 👩🚒 👨🚒 👩✈️ 👨✈️ 👩🚀 👨🚀 👩⚖️ 👨⚖️ 🤶 🎅 👸 🤴 👰 🤵 👼 🤰 🙇♀️ 🙇 💁 💁♂️ 🙅 🙅♂️ 🙆 🙆♂️ 🙋 🙋♂️ 🤦♀️ 🤦♂️ 🤷♀️ 🤷♂️ 🙎 🙎♂️ 🙍 🙍♂️ 💇 💇♂️ 💆 💆♂️ 🕴 💃 🕺 👯 👯♂️ 🚶♀️ 🚶 🏃♀️ 🏃 👫 👭 👬 💑 👩❤️👩 👨❤️👨 💏 👩❤️💋👩 👨❤️💋👨 👪 👨👩👧 👨👩👧👦 👨👩👦👦 👨👩👧👧 👩👩👦 👩👩👧 👩👩👧👦 👩👩👦👦 👩👩👧👧 👨👨👦 👨👨👧 👨👨👧👦 👨👨👦👦 👨👨👧👧 👩👦 👩👧 👩👧👦 👩👦👦 👩👧👧 👨👦 👨👧 👨👧👦 👨👦👦 👨👧👧 👚 👕 👖 👔 👗 👙 👘 👠 👡 👢 👞 👟 👒 🎩 🎓 👑 ⛑ 🎒 👝 👛 👜 💼 👓 🕶 🌂 ☂️';

/** Code points, each with the variation selector that follows it. */
function components(item: string): string[] {
  const parts: string[] = [];
  for (const cp of item.replaceAll(ZWJ, '')) {
    if (cp === VS16 && parts.length) parts[parts.length - 1] += cp;
    else parts.push(cp);
  }
  return parts;
}

describe('EmojiProvider', () => {
  const pages = () => TestBed.inject(EmojiProvider).getEmojis();
  const items = () => pages().flat();

  it('holds 291 emoji in 13 pages of 24, the last with 3', () => {
    expect(items()).toHaveLength(291);
    // 12 full pages hold 288 items, and the last 3 make 291.
    expect(pages().map((p) => p.length)).toEqual([24, 24, 24, 24, 24, 24, 24, 24, 24, 24, 24, 24, 3]);
    expect(pages()[12]).toEqual(['🕶', '🌂', '☂\uFE0F']);
  });

  it('gives the printed list once the joiners are taken out', () => {
    expect(
      items()
        .map((e) => e.replaceAll(ZWJ, ''))
        .join(' '),
    ).toBe(PRINTED);
  });

  it('joins the parts of the 82 sequences with U+200D, and 36 items end in U+FE0F', () => {
    const joined = items().filter((e) => e.includes(ZWJ));
    expect(joined).toHaveLength(82);
    for (const item of items()) {
      const parts = components(item);
      // An item of several parts must have a joiner between each pair, so one missing or misplaced
      // joiner fails here even when the item looks right in print.
      expect(item).toBe(parts.join(parts.length > 1 ? ZWJ : ''));
    }
    expect(items().filter((e) => e.endsWith(VS16))).toHaveLength(36);
    expect(items()).toContain('👩\u200D💻');
    expect(items()).toContain('👩\u200D❤️\u200D💋\u200D👩');
    expect(items()).toContain('🕵️\u200D♀️');
  });

  it('places the hand sign last on page 4 and 8th on page 5 (counted from 0)', () => {
    expect(pages()[4][23]).toBe('🖖');
    expect(pages()[5][7]).toBe('🖖');
    // The repeat is part of the list: dropping it would move each later emoji one place forward
    // and change the pages after it.
    expect(items().filter((e) => e === '🖖')).toHaveLength(2);
  });
});
