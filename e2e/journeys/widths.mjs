// Every main screen of both roles (and the password reset) at 320, 360, 430 and 390 px wide: the boxes of its texts and
// controls lie inside the viewport, no text is cut by a box that clips it, and no two texts or
// controls overlap. Each screen leaves its picture at 390x844 in e2e/artifacts/screens/ (and one at
// each other width where it found a fault). No part of a screen is painted in Ionic's own blues.
// Then the large-text pass: the root text at 200 % (the phone's largest text setting, which the
// root font follows on both platforms) at 390 px, with the same checks and three more: no text
// ends in "…", no word is broken inside unless it alone is wider than the screen, and every
// control can be scrolled to and tapped. It leaves <screen>-large.png beside the others.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { VIEWPORT } from '../browser.mjs';
import {
  CLIENT,
  SUPPLIER,
  PASSWORD,
  CLIENT_HOME,
  SUPPLIER_HOME,
  activePage,
  expectScreen,
  openApp,
  openMenu,
  signIn,
  pickWeekdayAhead,
  tapFirstFreeSlot,
} from '../helpers.mjs';

/**
 * Resolved from this module's own folder, so the pictures land in the same place whatever
 * directory the run starts from.
 */
const SCREENS = resolve(import.meta.dirname, '../artifacts/screens');
// 390 last: the journey goes on at the size of the other journeys.
const WIDTHS = [320, 360, 430, 390];
/** The root text of the large-text pass: Android's largest font scale, which iOS Dynamic Type reaches too. */
const LARGE_TEXT = '200%';

/**
 * What the page finds wrong at its present width (run in the page); `large` adds the checks of the
 * large-text pass (ellipses, words broken inside, controls that cannot be reached).
 */
function layoutFaults(large = false) {
  // The function is sent to the page as source, so it can use nothing from this module: each
  // helper it needs is nested inside it, and its result must be plain data.
  const vw = document.documentElement.clientWidth;
  // Ionic's overlays and a screen's own dialogs (aria-modal) stand above the screen.
  const overlays = [
    ...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, [aria-modal="true"]'),
  ].filter((el) => !el.classList.contains('overlay-hidden') && el.getBoundingClientRect().width > 0);
  // One root is checked at a time: the topmost overlay if there is one, otherwise an open menu,
  // otherwise the last page of the navigation that is not hidden. What lies under an overlay or
  // menu is left out, or its texts would be reported as overlapping.
  const menu = document.querySelector('ion-menu.show-menu');
  const root =
    overlays.at(-1) ??
    (menu ? (menu.querySelector('ion-content, .menu-inner') ?? menu) : null) ??
    [...document.querySelectorAll('#main-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  // Reported as a fault, because an empty list would pass for a screen in order.
  if (!root) return ['no screen'];
  const faults = [];
  // A short label for the messages: the tag, its first two classes and up to 40 characters of its
  // text or aria-label. Faults are made unique by their message, so two elements with the same
  // label and fault appear as one.
  const name = (el) => {
    const text = (el.innerText || el.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${text}"`;
  };
  // Whether an element can be seen at all. Visibility is inherited and a hidden box has no size,
  // so the element's own values tell these. Opacity is not inherited in the computed style, so
  // each ancestor up to the root has to be asked.
  const shown = (el) => {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    for (let a = el; a && a !== root.parentElement; a = a.parentElement) {
      if (Number(getComputedStyle(a).opacity) < 0.05) return false;
      // aria-hidden alone does not hide anything from the eye; it counts only together with a
      // class or attribute that does.
      if (a.getAttribute?.('aria-hidden') === 'true' && a.matches('.sr-only, [hidden]')) return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1;
  };
  // The ancestors that clip their content, across shadow roots (slots), up to the screen.
  const up = (a) => a.assignedSlot ?? a.parentElement ?? a.getRootNode().host ?? null; // text nodes too
  // Nearest ancestor first, with the computed style beside each, for clipping, visible and
  // unreachable to share. The root is left out, as its limits are those of the screen, which are
  // checked against the viewport.
  const clippers = (node) => {
    const list = [];
    for (let a = up(node); a && a !== root; a = up(a)) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') list.push({ el: a, s });
    }
    return list;
  };
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const clips = (v) => v === 'hidden' || v === 'clip';
  /** "hidden" (scrolled or folded away), "cut by …" (partly clipped), "sideways" (in a side scroller) or "". */
  const clipping = (el, r) => {
    // Works outwards from the nearest clipper, and the first one that hides or cuts the box
    // decides. A text from 350 to 420 in a box that ends at 390 is "cut" if that box hides its
    // overflow and "sideways" if it scrolls.
    let sideways = false;
    for (const { el: c, s } of clippers(el)) {
      const b = c.getBoundingClientRect();
      // Entirely past one edge, with a pixel of tolerance for fractional positions.
      const outX = r.right <= b.left + 1 || r.left >= b.right - 1;
      const outY = r.bottom <= b.top + 1 || r.top >= b.bottom - 1;
      // An axis counts only if the ancestor clips along it: a box below the lower edge of an
      // ancestor that clips only its width is still showing.
      if ((s.overflowX !== 'visible' && outX) || (s.overflowY !== 'visible' && outY)) return 'hidden';
      const partX = r.left < b.left - 1 || r.right > b.right + 1;
      const partY = r.top < b.top - 1 || r.bottom > b.bottom + 1;
      // A box partly past the side of a scroller can be scrolled to, so it is only marked. Partly
      // past the top or bottom of a scroller is ordinary and leaves no mark.
      if (scrolls(s.overflowX) && partX) sideways = true;
      if ((clips(s.overflowX) && partX) || (clips(s.overflowY) && partY))
        return `cut by ${name(c).slice(0, 40)} (${partX ? 'sideways' : 'at the top or bottom'})`;
    }
    return sideways ? 'sideways' : '';
  };
  /** The part of a box that its clipping ancestors let show (a box scrolled under a footer shows less). */
  const visible = (el, r) => {
    // Intersects the box with each clipper in turn. A button from 700 to 760 in a content area
    // that ends at 720 keeps 700 to 720, a height of 20, and so does not count as overlapping the
    // footer below. If nothing is left the height is 0, never negative.
    let { left, top, right, bottom } = r;
    for (const { el: c, s } of clippers(el)) {
      const b = c.getBoundingClientRect();
      if (s.overflowX !== 'visible') [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
      if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
    }
    return { left, top, right, bottom, height: Math.max(0, bottom - top) };
  };

  const texts = [];
  // A tree walker stays in the light DOM, so texts the screen hands to Ionic's components are
  // visited and those inside the components' own shadow roots are not.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) continue;
    const el = node.parentElement;
    // Toasts and loading boxes float over the screen for a moment, and would be reported as
    // overlapping whatever lies beneath them.
    if (!el || el.closest('ion-toast, ion-loading, svg, style, script, [aria-hidden="true"] .sr-only') || !shown(el))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // One rectangle for each line of the text. A wrapped paragraph is judged line by line, not as
    // one block that would also cover the empty end of its last line.
    const rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
    if (!rects.length) continue;
    for (const r of rects) {
      // The text node is passed, not its element, so that the element itself counts among the
      // ancestors that may clip the text.
      const clip = clipping(node, r);
      if (clip === 'hidden') continue;
      if (clip.startsWith('cut')) faults.push(`text ${clip}: ${name(el)}`);
      else if (clip !== 'sideways' && (r.left < -1 || r.right > vw + 1))
        faults.push(`text outside the ${vw} px viewport: ${name(el)} (${Math.round(r.left)}..${Math.round(r.right)})`);
      // Only the part that shows goes on to the overlap check; otherwise a line scrolled under a
      // footer would seem to collide with the footer's text.
      texts.push({ el, r: visible(node, r) });
    }
    // The style alone proves nothing: an ellipsis is drawn only when the content is wider than the
    // box, with a pixel allowed for rounding.
    if (getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
      faults.push(`text cut off: ${name(el)} ends in "…"`);
    if (large) {
      // An ellipsis set on a box the text sits in, across shadow roots (a title's inner box), where
      // the text runs past that box.
      for (let a = up(node); a && a !== root; a = up(a)) {
        // The text's own element has been judged just above, so the walk looks at the boxes around
        // it.
        if (!(a instanceof Element) || a === el) continue;
        const s = getComputedStyle(a);
        // All conditions for an ellipsis to be drawn: the style asks for it, the overflow is
        // clipped and the content is too wide.
        if (s.textOverflow !== 'ellipsis' || s.overflowX === 'visible' || a.scrollWidth <= a.clientWidth + 1) continue;
        const b = a.getBoundingClientRect();
        // The edges of the content area, inside border and padding. A box at 20 with a 1 px border
        // and 16 px of padding on the left starts its text at 37.
        const left = b.left + a.clientLeft + parseFloat(s.paddingLeft);
        const right = b.left + a.clientLeft + a.clientWidth - parseFloat(s.paddingRight);
        // The box may be too wide because of something else in it, so the fault is recorded only
        // if this very text passes an edge.
        if (rects.some((r) => r.left < left - 1 || r.right > right + 1)) {
          faults.push(`text cut off: ${name(el)} ends in "…"`);
          // One box is enough to call the text cut; going further out would only repeat the fault.
          break;
        }
      }
      // A word whose letters lie on two lines, unless the word alone is wider than the screen's
      // widest text column (the screen less 32 px on each side: a page's margin and an item's).
      for (const match of node.textContent.matchAll(/\S{2,}/g)) {
        // A range over this word alone. It yields one rectangle where the word is whole and
        // several where it continues on another line.
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const parts = [...word.getClientRects()].filter((r) => r.width > 0.5 && r.height > 1);
        if (parts.length < 2) continue;
        // Tops are grouped in steps of half a line's height, so small differences within a line do
        // not count as a second one. At a height of 20 the step is 10: tops of 100 and 102 both
        // give 10, while 100 and 124 give 10 and 12.
        const lines = new Set(parts.map((r) => Math.round(r.top / Math.max(4, r.height / 2))));
        // The pieces added together are the width the word would need on one line. At 390 px a
        // word of up to 326 px should fit, so breaking it is a fault; a longer one has to break.
        const wide = parts.reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && wide <= vw - 64) faults.push(`word broken inside: "${match[0]}" in ${name(el)}`);
      }
    }
  }
  // Boxes overlap when they share more than a sliver: lines set close share a few pixels of their
  // glyph boxes, which is no fault.
  const overlap = (a, b) => {
    const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return x > 3 && y > Math.max(3, 0.3 * Math.min(a.height, b.height));
  };
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i], texts[j]];
      // Lines of the same element are spaced by its own line height and are not compared with each
      // other.
      if (a.el === b.el) continue;
      if (overlap(a.r, b.r)) faults.push(`texts overlap: ${name(a.el)} and ${name(b.el)}`);
    }

  // Covers Ionic's elements as well as native ones, so a field can be found twice: as its host and
  // as the native control within it.
  const controls = [
    ...root.querySelectorAll(
      'ion-button, button, a[href], ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-segment-button, ion-back-button, ion-menu-button, input, select, textarea',
    ),
  ].filter((el) => shown(el) && !el.closest('ion-toast, ion-loading'));
  // Keeps the innermost of nested controls, the native input rather than the ion-input around it,
  // and drops those scrolled or folded out of sight. Without this each field would overlap itself.
  const inner = controls.filter(
    (el) => !controls.some((o) => o !== el && el.contains(o)) && clipping(el, el.getBoundingClientRect()) !== 'hidden',
  );
  for (const el of inner) {
    const r = el.getBoundingClientRect();
    // A control in a side scroller may reach past the viewport, since it can be scrolled into
    // view.
    if (clipping(el, r) !== 'sideways' && (r.left < -1 || r.right > vw + 1))
      faults.push(`control outside the ${vw} px viewport: ${name(el)} (${Math.round(r.left)}..${Math.round(r.right)})`);
  }
  for (let i = 0; i < inner.length; i++)
    for (let j = i + 1; j < inner.length; j++) {
      const [a, b] = [inner[i], inner[j]];
      if (
        a.contains(b) ||
        b.contains(a) ||
        (a.closest('ion-input, ion-textarea, ion-select') === b.closest('ion-input, ion-textarea, ion-select') &&
          a.closest('ion-input, ion-textarea, ion-select'))
      )
        continue;
      // Compares what shows of each control, so a button scrolled under a fixed footer is not a
      // fault. Pairs within one Ionic field were passed over above, since such a field may lay one
      // control over another; the last part of that condition keeps two controls outside any field
      // from counting as a pair.
      if (overlap(visible(a, a.getBoundingClientRect()), visible(b, b.getBoundingClientRect())))
        faults.push(`controls overlap: ${name(a)} and ${name(b)}`);
    }
  // Comes last because it scrolls the page, while the checks above measure the boxes where they
  // stand.
  if (large) faults.push(...unreachable(inner));
  // A text on several lines can raise the same message once for each line; the set keeps one.
  return [...new Set(faults)];

  /**
   * Controls that cannot be tapped: each one scrolled into view where it lies in a scroller, then
   * the point at the middle of its visible part must hit it (and not a box above it or nothing at
   * all). The scrollers are put back where they were.
   */
  function unreachable(list) {
    // Each scroller with the position it had before the first scroll; has() keeps a later control
    // from overwriting it with a position already changed.
    const scrollers = new Map();
    const found = [];
    for (const el of list) {
      // Disabled controls, and those that let taps through to the control under them, are not tapped.
      if (el.disabled === true || el.matches('[disabled], [aria-disabled="true"], [class*="-disabled"]')) continue;
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      // Boxes with hidden overflow are noted too, because scrollIntoView can move them just as it
      // moves those with a scrollbar.
      for (const { el: c } of clippers(el)) if (!scrollers.has(c)) scrollers.set(c, [c.scrollLeft, c.scrollTop]);
      // "nearest" moves a scroller only as far as needed and leaves a control that is already in
      // view where it is.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // A link that runs over two lines is tapped on its widest line.
      const lines = [...el.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      // The middle of the box around a wrapped link can fall in the gap beside its lines, where a
      // tap would miss it, so the widest line stands for the link.
      const line = lines.length > 1 ? lines.reduce((a, b) => (b.width > a.width ? b : a)) : el.getBoundingClientRect();
      const v = visible(el, line);
      // The part inside the viewport as well as inside the clippers, as elementFromPoint finds
      // nothing outside the viewport.
      const width = Math.min(v.right, vw) - Math.max(v.left, 0);
      const height = Math.min(v.bottom, innerHeight) - Math.max(v.top, 0);
      let hit = null;
      // With less than 4 px left either way there is nothing to tap: `hit` stays null and the
      // control is reported without the name of a box above it.
      if (width >= 4 && height >= 4) {
        const x = (Math.max(v.left, 0) + Math.min(v.right, vw)) / 2;
        const y = (Math.max(v.top, 0) + Math.min(v.bottom, innerHeight)) / 2;
        // For a point inside a component's shadow root the document answers with the host, so the
        // hit is compared by walking up from it.
        hit = document.elementFromPoint(x, y);
      }
      // A hit inside the control (or the field it belongs to), across shadow roots, reaches it; a
      // toast above it goes by itself.
      const group = el.closest('ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio, label') ?? el;
      let reached = false;
      // Climbs from the element that was hit, stepping from a shadow root to its host, until it
      // meets the target or a toast. Past the document there is neither parent nor host, which
      // ends the loop.
      for (let a = hit; a && !reached; a = a.parentNode ?? a.host) reached = a === group || a.localName === 'ion-toast';
      if (!reached)
        found.push(`control cannot be reached: ${name(el)}${hit ? ` (under ${name(hit).slice(0, 40)})` : ''}`);
    }
    // The next steps of the journey work on this same page, so they must find it scrolled as it
    // was.
    for (const [c, [left, top]] of scrollers) c.scrollTo(left, top);
    return found;
  }
}

/** Ionic's own blues and violets (its default palette, and the older blue), as computed colours. */
const IONIC_DEFAULTS = [
  [0, 84, 233],
  [0, 74, 205],
  [26, 101, 235],
  [1, 99, 170],
  [1, 87, 150],
  [26, 115, 179],
  [96, 48, 255],
  [84, 42, 224],
  [112, 69, 255],
  [56, 128, 255],
  [56, 126, 245],
  [49, 113, 224],
  [76, 141, 255],
];

/** Elements of the screen (its shadow parts too) painted in one of Ionic's own colours (run in the page). */
function paletteFaults(defaults) {
  // Chooses the screen afresh, topmost overlay before the last shown page, because a function run
  // in the page cannot borrow the choice made in layoutFaults.
  const root =
    [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, [aria-modal="true"]')]
      .filter((el) => !el.classList.contains('overlay-hidden') && el.getBoundingClientRect().width > 0)
      .at(-1) ?? [...document.querySelectorAll('#main-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  if (!root) return [];
  // Written as the numbers stand in a computed colour: [0, 84, 233] becomes "0, 84, 233".
  const wanted = defaults.map((c) => c.join(', '));
  const props = ['color', 'background-color', 'border-top-color', 'border-bottom-color', 'fill', 'stroke'];
  const faults = [];
  // Depth first through the children and then the shadow root, where Ionic's components paint many
  // of their parts. Slotted elements are children of their host, so each is visited once.
  const visit = (el) => {
    const style = getComputedStyle(el);
    for (const prop of props) {
      const value = style.getPropertyValue(prop);
      // Reads the rgb and rgba forms of a computed colour; other values, such as "none" for a
      // fill, do not match and are passed over.
      const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(value);
      // A fully transparent colour paints nothing, so rgba(0, 84, 233, 0) is no fault, while the
      // same colour at half strength is.
      if (rgb && rgb[4] !== '0' && wanted.includes(`${rgb[1]}, ${rgb[2]}, ${rgb[3]}`))
        faults.push(
          `Ionic's own colour ${value} as ${prop} of ${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')}`,
        );
    }
    for (const child of el.children) visit(child);
    if (el.shadowRoot) for (const child of el.shadowRoot.children) visit(child);
  };
  visit(root);
  return [...new Set(faults)];
}

/** The faults of the present screen at every width; leaves its picture at 390x844. */
async function checkWidths(page, screen) {
  // Gathers messages instead of failing at the first, so that one run tells everything that is
  // wrong with the screen at every width.
  const found = [];
  mkdirSync(SCREENS, { recursive: true });
  for (const width of WIDTHS) {
    // Only the width changes; the height stays that of the other journeys.
    await page.setViewportSize({ width, height: VIEWPORT.height });
    // Two frames: Ionic's size-dependent parts settle after the resize.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.waitForTimeout(120);
    // Without an argument `large` is false, so the stricter checks stay out of the passes at
    // normal text size.
    const faults = await page.evaluate(layoutFaults);
    for (const fault of faults) found.push(`${screen} at ${width} px: ${fault}`);
    // A width with faults leaves its own picture.
    if (faults.length && width !== VIEWPORT.width)
      await page.screenshot({ path: resolve(SCREENS, `${screen}-${width}.png`) });
  }
  // The loop ended at 390 px, so this picture has the usual size. The colours are checked once, at
  // this width alone.
  await page.screenshot({ path: resolve(SCREENS, `${screen}.png`) });
  for (const fault of await page.evaluate(paletteFaults, IONIC_DEFAULTS)) found.push(`${screen}: ${fault}`);
  // Last, because it enlarges the text: the picture and the colour check before it see the screen
  // at the text size it came with.
  for (const fault of await largeText(page, screen)) found.push(`${screen} at ${LARGE_TEXT} text: ${fault}`);
  return found;
}

/** The large-text pass at 390 px: the root text at 200 %, checked, pictured, and set back. */
async function largeText(page, screen) {
  // Set on the root element, so sizes given in rem grow with it while those in px stay.
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = size;
  }, LARGE_TEXT);
  try {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Longer than the wait after a resize, since the larger text lays out the whole screen anew.
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(SCREENS, `${screen}-large.png`) });
    // The await matters: without it the finally block would begin to reset the text before the
    // result of the check is in.
    return await page.evaluate(layoutFaults, true);
  } finally {
    await page.evaluate(() => {
      // Clears the inline size, so the stylesheet's own value applies again. This also wipes a
      // size set through rootText, so a step that wants 200 % after another screen was checked has
      // to set it again.
      document.documentElement.style.fontSize = '';
    });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

/** Runs every check of the journey and reports all faults at once. */
async function collect(page, steps) {
  // Each step is a screen's name and the function that reaches it from the screen before, so the
  // order of the steps is the path through the app. Faults in the look are gathered to the end.
  const faults = [];
  for (const [screen, reach] of steps) {
    // A screen that cannot be reached ends the journey at once, because the later steps start from
    // it. The error names the screen and keeps only the first line of the cause.
    await reach().catch((e) => {
      throw new Error(`on the way to ${screen}: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
    });
    // A field still in focus would bring its focus styling into the checks and the pictures.
    await page.evaluate(() => document.activeElement?.blur?.());
    await page.waitForTimeout(250);
    // The accessibility check sees the screen as it came, before the passes resize it and grow its text.
    await page.evaluate(() => window.__velmoraA11y?.flush());
    faults.push(...(await checkWidths(page, screen)));
  }
  if (faults.length) {
    // The log gets the whole list, one fault to a line; the error carries only the first 600
    // characters.
    console.log(faults.join('\n'));
    throw new Error(`look faults: ${faults.join(' | ').slice(0, 600)}`);
  }
}

function top(page) {
  return activePage(page);
}

async function waitLoaded(page) {
  // Ionic may keep a dismissed overlay in the document with the class overlay-hidden, so that one
  // is not waited for. If no loading box is up yet this returns at once, so it does not prove that
  // loading has begun.
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), null, {
    timeout: 15000,
  });
}

/** Waits for the newest alert, picker sheet or modal to be up and its entrance to end. */
async function overlayUp(page, selector) {
  // Ionic adds new overlays at the end of the document, so the last match is the newest.
  await page.locator(selector).last().waitFor({ state: 'visible' });
  // Boxes measured in the middle of the entrance animation would be out of place.
  await page.waitForTimeout(400);
}

/** Closes the alert on top with its button `text` and waits until it is gone. */
async function closeAlert(page, text = 'Cancelar') {
  // The locator is resolved anew at each use, so once this alert is gone "last" can mean another
  // one beneath it; the wait is therefore allowed to fail.
  const alert = page.locator('ion-alert').last();
  await alert.locator('button', { hasText: text }).first().click();
  await alert.waitFor({ state: 'detached' }).catch(() => {});
}

/** The root text size, in per cent: 200 stands for the phone's largest text setting. */
async function rootText(page, percent) {
  // 100 removes the inline size instead of writing "100%", which gives the text back to the
  // stylesheet; any other number is written as a percentage.
  await page.evaluate((p) => (document.documentElement.style.fontSize = p === 100 ? '' : `${p}%`), percent);
}

/** A configuration screen, from the configuration menu (back to it from the screen before). */
async function configEntry(page, entry, selector) {
  // Asks which page is on top, because the same call serves from the configuration menu and from
  // one of its screens. tagName is in capitals for HTML elements, hence the spelling.
  const onMenu = await page.evaluate(
    () =>
      [...document.querySelectorAll('#main-nav > .ion-page:not(.ion-page-hidden)')].at(-1)?.tagName ===
      'PAGE-SUPPLIER-CONFIG',
  );
  // One step back has to lead to the menu, so this may be called only from the menu or from a
  // screen opened directly from it.
  if (!onMenu) await top(page).locator('ion-back-button').click();
  await expectScreen(page, { selector: 'page-supplier-config', title: 'Configurações' });
  await top(page).locator('ion-item', { hasText: entry }).first().click();
  await page.locator(selector).waitFor({ state: 'visible' });
  await waitLoaded(page);
}

/**
 * Gives collect a function to call later: calling configEntry directly in the list of steps would
 * start all the navigation at once.
 */
function configFrom(page, entry, selector) {
  return () => configEntry(page, entry, selector);
}

async function closeMenu(page) {
  // Does nothing when no menu is open, and the wait below then passes at once, so it can follow a
  // tap that already closed the menu.
  await page.evaluate(() => document.querySelector('ion-menu.show-menu')?.close());
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), null, { timeout: 5000 });
}

export const JOURNEYS = [
  {
    name: 'widths-start',
    async run(ctx) {
      const { page } = ctx;
      await collect(page, [
        ['login', () => openApp(ctx)],
        [
          'register',
          async () => {
            await page.locator('page-login [data-test="register"]').click();
            await page.locator('page-register').waitFor({ state: 'visible' });
          },
        ],
        [
          'reset-password',
          async () => {
            // The step begins on the register screen, where the one before it ended, so it has to
            // go back to the login first.
            await top(page).locator('ion-back-button').click();
            await page.locator('page-login [data-test="reset"]').click();
            await page.locator('page-reset-password').waitFor({ state: 'visible' });
          },
        ],
      ]);
    },
  },
  {
    name: 'widths-catalogue',
    async run(ctx) {
      const { page } = ctx;
      // Looks for the caption on the active page at the moment of the call, so the same helper
      // serves on the home, the categories and the services.
      const tile = (title) => top(page).locator('[data-test="tile-caption"]', { hasText: title }).first();
      await collect(page, [
        [
          'guest-home',
          async () => {
            await openApp(ctx);
            await page.locator('page-login [data-test="skip"]').click();
            await expectScreen(page, CLIENT_HOME);
            // A caption with a price shows that the catalogue has arrived; without the wait an
            // empty grid could be measured.
            await tile('A PARTIR R$').waitFor();
          },
        ],
        [
          'catalogue-categories',
          async () => {
            await top(page).locator('[data-test="more-categories"]').click();
            await page.locator('page-category-client').waitFor({ state: 'visible' });
            await tile('Mãos').waitFor();
          },
        ],
        [
          'catalogue-services',
          async () => {
            await tile('Mãos').click();
            await page.locator('page-services-client').waitFor({ state: 'visible' });
            await tile('Francesinha').waitFor();
          },
        ],
      ]);
    },
  },
  {
    name: 'widths-client-booking',
    async run(ctx) {
      const { page } = ctx;
      await collect(page, [
        [
          'client-home',
          async () => {
            await openApp(ctx);
            await signIn(page, CLIENT, PASSWORD);
            await expectScreen(page, CLIENT_HOME);
            await top(page).locator('[data-test="tile-caption"]').first().waitFor();
          },
        ],
        [
          'client-options',
          async () => {
            await top(page).locator('[data-test="tile-caption"]', { hasText: 'Esmaltação' }).first().click();
            await page.locator('page-options-client').waitFor({ state: 'visible' });
          },
        ],
        [
          'client-date',
          async () => {
            await top(page).getByText('PELO DIA/HORÁRIO').first().click();
            await page.locator('page-new-schedule').waitFor({ state: 'visible' });
            await pickWeekdayAhead(page);
            // The hours load after the day is chosen. A free one must be there both for the check
            // and for the next step, which taps it.
            await page.locator('page-new-schedule user-hour ion-button:not([disabled])').first().waitFor();
          },
        ],
        [
          'client-addresses',
          async () => {
            await tapFirstFreeSlot(page);
            await top(page).getByText('Endereços cadastrados').click();
            await top(page).locator('[data-test="address"]').first().waitFor();
          },
        ],
        [
          'client-address-confirmation',
          async () => {
            await top(page).locator('[data-test="address"]', { hasText: 'Augusta' }).first().click();
            await top(page).locator('[data-test="continue"]').click();
            await page.locator('page-client-address-confirmation').waitFor({ state: 'visible' });
            await top(page).locator('[data-test="yes"]').click();
            // Filled in before the check, so the screen is measured with a number in place and the
            // next step can go straight on.
            await top(page).locator('input[name="addressNumber"]').fill('500');
          },
        ],
        [
          'client-supplier-list',
          async () => {
            await top(page).locator('[data-test="continue"]').click();
            await top(page).getByText('Fernanda Alves').first().waitFor();
            await waitLoaded(page);
          },
        ],
        [
          'client-preview',
          async () => {
            await top(page).getByText('Fernanda Alves').first().click();
            await page.locator('page-supplier-preview [data-test="service"]').first().waitFor({ timeout: 15000 });
            await waitLoaded(page);
          },
        ],
        [
          'client-payment',
          async () => {
            await page.locator('page-supplier-preview [data-test="advance"]').click();
            await page.locator('page-new-payment').waitFor({ state: 'visible' });
            await waitLoaded(page);
          },
        ],
        [
          'client-expiry-picker',
          async () => {
            await top(page).locator('[data-test="expire"]').click();
            // The open picker is a screen of its own in this journey; the step after it confirms
            // the date and checks the form again.
            await overlayUp(page, 'ion-datetime[data-test="expire-picker"]');
          },
        ],
        [
          'client-payment-expiry',
          async () => {
            const picker = page.locator('ion-datetime[data-test="expire-picker"]');
            await picker.locator('ion-button, button', { hasText: 'OK' }).first().click();
            await picker.waitFor({ state: 'hidden' });
            // The picker can close before the form shows the chosen date, so the field has to hold
            // some text before the form is measured.
            await page.waitForFunction(
              () => !!document.querySelector('page-new-payment [data-test="expire-value"]')?.textContent?.trim(),
            );
          },
        ],
      ]);
    },
  },
  {
    name: 'widths-supplier-first',
    async run(ctx) {
      const { page } = ctx;
      await collect(page, [
        [
          'client-search',
          async () => {
            await openApp(ctx);
            await signIn(page, CLIENT, PASSWORD);
            await expectScreen(page, CLIENT_HOME);
            await top(page).locator('[data-test="tile-caption"]', { hasText: 'Esmaltação' }).first().click();
            // The way in by the professional's name, where the booking journey above goes by day
            // and hour.
            await top(page).getByText('PREFERIDA PELO NOME').first().click();
            await top(page).locator('[data-test="search"] input').fill('Beatriz');
            await top(page).getByText('Beatriz Lima').first().waitFor();
          },
        ],
        [
          // Her own slots, "Disponível" beside each free one.
          'client-supplier-date',
          async () => {
            await top(page).getByText('Beatriz Lima').first().click();
            const preview = page.locator('page-supplier-preview');
            await preview.locator('[data-test="service"]').first().waitFor({ state: 'visible', timeout: 15000 });
            await preview.locator('[data-test="advance"]').click();
            await page.locator('page-new-schedule').waitFor({ state: 'visible' });
            await pickWeekdayAhead(page);
            // With a supplier chosen first, the hours are drawn by a different component than the
            // user-hour of the booking journey, so their layout is checked separately.
            await page.locator('page-new-schedule app-schedule-hour ion-button:not([disabled])').first().waitFor();
          },
        ],
      ]);
    },
  },
  {
    name: 'widths-client-map',
    async run(ctx) {
      const { page } = ctx;
      // Granted before the app opens, so the map does not come up against an unanswered permission
      // request.
      await ctx.context.grantPermissions(['geolocation']);
      await ctx.context.setGeolocation({ latitude: -23.5613, longitude: -46.6565 });
      await collect(page, [
        [
          'client-map',
          async () => {
            // Marina has no saved address: "Adicionar localização" opens the map.
            await openApp(ctx);
            await signIn(page, 'marina@velmora.dev', PASSWORD);
            await expectScreen(page, CLIENT_HOME);
            await openMenu(page);
            // The exact match keeps out other entries that merely contain the word.
            await page.locator('ion-menu').getByText('Endereços', { exact: true }).click();
            await top(page).getByText('Adicionar localização').click();
            await page.locator('page-client-home [data-test="centre-pin"]').waitFor({ state: 'visible' });
            await page.getByText('Encontre o local do atendimento!').first().waitFor();
            // The hint would cover part of the map. It may close by itself before the tap, and a
            // failed click is no fault then.
            await page
              .locator('ion-toast button', { hasText: 'OK' })
              .first()
              .click()
              .catch(() => {});
            await page.waitForTimeout(600);
          },
        ],
      ]);
    },
  },
  {
    name: 'widths-client-account',
    async run(ctx) {
      const { page } = ctx;
      await collect(page, [
        [
          'client-menu',
          async () => {
            await openApp(ctx);
            await signIn(page, CLIENT, PASSWORD);
            await expectScreen(page, CLIENT_HOME);
            // The menu stays open for the next step, which takes it through all four widths at 200
            // %, where the usual large-text pass covers 390 px alone.
            await openMenu(page);
          },
        ],
        ['client-menu-large-text', () => rootText(page, 200)],
        [
          'client-schedules',
          async () => {
            await rootText(page, 100);
            await page.locator('ion-menu ion-item', { hasText: 'Agendamentos' }).click();
            await page.locator('page-client-schedules [data-test="row"]').first().waitFor({ state: 'visible' });
            await closeMenu(page).catch(() => {});
          },
        ],
        [
          'client-schedule',
          async () => {
            // Both filters must hold for the same row: the hour alone or the name alone could also
            // fit another schedule.
            await page
              .locator('page-client-schedules [data-test="row"]')
              .filter({ hasText: '14:00' })
              .filter({ hasText: 'Beatriz' })
              .first()
              .click();
            await page.locator('page-client-schedule [data-test="details"]').waitFor({ state: 'visible' });
          },
        ],
        [
          'client-chat',
          async () => {
            await page.locator('page-client-schedule [data-test="chat"]').click();
            // Waits for the second message, so the chat is measured with bubbles under one another
            // and not with the first one alone.
            await page.locator('page-chat [data-test="message"]').nth(1).waitFor({ state: 'visible' });
          },
        ],
      ]);
    },
  },
  {
    name: 'widths-client-menu-screens',
    async run(ctx) {
      const { page } = ctx;
      // Builds the step for one menu entry. The page comes first, then the menu is put away, then
      // `ready` names something on the page that must be visible before it is measured.
      const entry = (title, selector, ready) => async () => {
        await openMenu(page);
        await page.locator('ion-menu ion-item', { hasText: title }).click();
        await page.locator(selector).waitFor({ state: 'visible' });
        await closeMenu(page).catch(() => {});
        await page.locator(ready).first().waitFor({ state: 'visible' });
        await waitLoaded(page);
      };
      // Done ahead of collect because the client's home is already one of the screens of another
      // journey; here it is only the starting point.
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      await collect(page, [
        ['client-favorites', entry('Favoritos', 'page-favorites', 'page-favorites [data-test="favorite"]')],
        ['client-fidelity', entry('Fidelidade', 'page-fidelity', 'page-fidelity [data-test="points"]')],
        ['client-saved-addresses', entry('Endereços', 'page-addresses-list', 'page-addresses-list ion-content')],
        ['client-contact', entry('Contato', 'page-contact', 'page-contact ion-content')],
        [
          'client-personal',
          async () => {
            await openMenu(page);
            await page.locator('ion-menu [data-test="user-block"]').click();
            await page.locator('page-client-config-personal').waitFor({ state: 'visible' });
            await closeMenu(page).catch(() => {});
            await waitLoaded(page);
            // The select is disabled at first. Waiting for it measures the form in its final state
            // and lets the next step open it.
            await top(page).locator('ion-select[name="state"]:not([disabled])').waitFor();
          },
        ],
        [
          'client-state-choice',
          async () => {
            await top(page).locator('ion-select[name="state"]').click();
            await overlayUp(page, 'ion-alert');
          },
        ],
        [
          'client-birthdate-picker',
          async () => {
            // The list of states is still open from the step before and would catch the tap on the
            // birth date.
            await closeAlert(page);
            await top(page).locator('[data-test="birthdate"]').click();
            await overlayUp(page, 'ion-datetime[name="birthdate"]');
          },
        ],
      ]);
    },
  },
  {
    name: 'widths-supplier',
    async run(ctx) {
      const { page } = ctx;
      await collect(page, [
        [
          'supplier-home',
          async () => {
            await openApp(ctx);
            await signIn(page, SUPPLIER, PASSWORD, 'Manicure');
            await expectScreen(page, SUPPLIER_HOME);
            await page.locator('page-supplier-home [data-test=schedule]').first().waitFor();
          },
        ],
        [
          'supplier-schedule-details',
          async () => {
            // The 10:00 row is named rather than the first one taken, so the journey always opens
            // the same schedule.
            await top(page).locator('[data-test=schedule]', { hasText: '10:00' }).first().click();
            await top(page).locator('[data-test=footer]').waitFor({ state: 'visible' });
            await waitLoaded(page);
          },
        ],
        [
          'supplier-menu',
          async () => {
            await top(page).locator('ion-back-button').click();
            await expectScreen(page, SUPPLIER_HOME);
            await openMenu(page);
          },
        ],
        [
          'supplier-config',
          async () => {
            await page.locator('ion-menu [data-test="gear"]').click();
            // The menu has to be gone before the screen is checked, as layoutFaults would take an
            // open menu for the screen.
            await closeMenu(page).catch(() => {});
            await expectScreen(page, { selector: 'page-supplier-config', title: 'Configurações' });
          },
        ],
        ['supplier-config-personal', configFrom(page, 'Dados pessoais', 'page-supplier-config-personal')],
        ['supplier-config-professional', configFrom(page, 'Dados profissionais', 'page-supplier-config-professional')],
        ['supplier-config-availability', configFrom(page, 'Disponibilidade', 'page-supplier-config-availability')],
        ['supplier-config-payment', configFrom(page, 'Financeiro', 'page-supplier-config-payment')],
        ['supplier-config-portfolio', configFrom(page, 'Fotos de trabalhos', 'page-supplier-config-portfolio')],
        ['supplier-config-indication', configFrom(page, 'Indicações', 'page-supplier-config-indication')],
        [
          'supplier-feedbacks',
          async () => {
            // From here on the screens are reached through the menu again, each straight from the
            // one before without a return to the home.
            await openMenu(page);
            await page.locator('ion-menu ion-item', { hasText: 'Avaliações' }).click();
            await page.locator('page-supplier-feedbacks').waitFor({ state: 'visible' });
            await closeMenu(page).catch(() => {});
            await waitLoaded(page);
          },
        ],
        [
          'supplier-financial',
          async () => {
            await openMenu(page);
            await page.locator('ion-menu ion-item', { hasText: 'Financeiro' }).click();
            await page.locator('page-financial').waitFor({ state: 'visible' });
            await closeMenu(page).catch(() => {});
            await waitLoaded(page);
          },
        ],
      ]);
    },
  },
  {
    name: 'widths-supplier-overlays',
    async run(ctx) {
      const { page } = ctx;
      await collect(page, [
        [
          'supplier-cancel-dialog',
          async () => {
            await openApp(ctx);
            await signIn(page, SUPPLIER, PASSWORD, 'Manicure');
            await expectScreen(page, SUPPLIER_HOME);
            await top(page).locator('[data-test=schedule]', { hasText: '10:00' }).first().click();
            await top(page).locator('[data-test=footer]').waitFor({ state: 'visible' });
            await waitLoaded(page);
            await top(page).locator('[data-test=cancel]').click();
            await page.locator('cancel-dialog').waitFor({ state: 'visible' });
          },
        ],
        ['supplier-cancel-dialog-large-text', () => rootText(page, 200)],
        [
          'supplier-menu-large-text',
          async () => {
            await page.locator('cancel-dialog [data-test=no]').click();
            // The dialog must have left the document before the back arrow is tapped, or it would
            // still lie over the details.
            await page.locator('cancel-dialog').waitFor({ state: 'detached' });
            await top(page).locator('ion-back-button').click();
            await expectScreen(page, SUPPLIER_HOME);
            // Set again because the checks of the step before ended by clearing the root size, and
            // set before the menu opens so that it opens with the large text.
            await rootText(page, 200);
            await openMenu(page);
          },
        ],
        [
          'supplier-birthdate-picker',
          async () => {
            await rootText(page, 100);
            await page.locator('ion-menu [data-test="gear"]').click();
            await closeMenu(page).catch(() => {});
            // The gear leads to the configuration menu, so configEntry finds it on top and takes
            // no step back; the later calls start from one of its screens and do.
            await configEntry(page, 'Dados pessoais', 'page-supplier-config-personal');
            await top(page).locator('[data-test="birthdate"]').click();
            await overlayUp(page, 'ion-datetime[name="birthdate"]');
          },
        ],
        [
          'supplier-professional-description',
          async () => {
            await configEntry(page, 'Dados profissionais', 'page-supplier-config-professional');
            await top(page).locator('ion-item.category ion-button.info').first().click();
            await top(page).locator('.description-overlay').waitFor({ state: 'visible' });
          },
        ],
        [
          'supplier-hour-choice',
          async () => {
            // The description covers the screen, so it is closed before configEntry taps the back
            // arrow beneath it.
            await top(page).locator('.description-overlay ion-button.close').click();
            await configEntry(page, 'Disponibilidade', 'page-supplier-config-availability');
            await top(page).locator('ion-select[name="start_hour"]').click();
            await overlayUp(page, 'ion-alert');
          },
        ],
        [
          'supplier-bank-choice',
          async () => {
            // Closes the list of hours first, which otherwise stands above the back arrow that
            // configEntry needs.
            await closeAlert(page);
            await configEntry(page, 'Financeiro', 'page-supplier-config-payment');
            await top(page).locator('ion-select[name="bank_id"]').click();
            await overlayUp(page, 'ion-alert');
          },
        ],
      ]);
    },
  },
];
