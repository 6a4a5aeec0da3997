// The accessibility check of the browser journeys. axe-core (WCAG 2.0/2.1 A and AA rules) runs in
// the page on every screen state a journey reaches: each new top screen of the root navigation and
// each alert, action sheet, modal, popover, loading, toast or open side menu above it. A state is
// checked once per journey (keyed by the top screen's tag and the overlays), after it has held
// still for two samples and its transitions have ended. Critical and serious violations fail the
// journey; moderate and minor ones are printed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = new Set(['critical', 'serious']);

/** Runs in every document of the context (top frame only): samples the screen state and runs axe. */
function pageWatcher(tags) {
  if (window.top !== window) return;
  const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-toast, ion-picker';
  const SAMPLE_MS = 250;

  function stateKey() {
    const pages = document.querySelectorAll('#main-nav > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    // Each kind of overlay once: a second toast above the first is the same state.
    const parts = new Set([top ? top.tagName.toLowerCase() : 'none']);
    for (const overlay of document.querySelectorAll(OVERLAYS)) {
      if (overlay.classList.contains('overlay-hidden')) continue;
      let name = overlay.tagName.toLowerCase();
      const inner = name === 'ion-modal' ? overlay.querySelector('.ion-page') : null;
      if (inner) name += `>${inner.tagName.toLowerCase()}`;
      parts.add(name);
    }
    if (document.querySelector('ion-menu.show-menu')) parts.add('ion-menu');
    return [...parts].join(' + ');
  }

  // Overlays between their will- and did- events are still animating.
  const inTransition = new Set();
  for (const [start, end] of [
    ['willPresent', 'didPresent'],
    ['willDismiss', 'didDismiss'],
  ]) {
    document.addEventListener(start, (e) => inTransition.add(e.target), true);
    document.addEventListener(end, (e) => inTransition.delete(e.target), true);
  }

  function moving() {
    for (const el of inTransition) if (!el.isConnected) inTransition.delete(el);
    if (inTransition.size || document.querySelector('.ion-page-invisible')) return true;
    const roots = [document];
    for (const el of document.querySelectorAll(`${OVERLAYS}, ion-menu, ion-nav`))
      if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.some((root) =>
      root.getAnimations().some((a) => {
        if (a.playState !== 'running') return false;
        const timing = a.effect?.getComputedTiming?.();
        return timing ? timing.iterations !== Infinity : true;
      }),
    );
  }

  let previous = '';
  let running = null;

  async function check(key) {
    if (!(await window.__a11yClaim(key))) return;
    let report = null;
    try {
      if (!window.axe) throw new Error('axe-core is not in the page');
      const results = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      // A state that changed while axe ran gives mixed results: leave it for another sample.
      if (stateKey() === key) {
        report = results.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => ({
            target: n.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : t)).join(' | '),
            summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
          })),
        }));
      }
    } catch (e) {
      report = [{ id: 'axe-error', impact: 'serious', help: String(e?.message ?? e), nodes: [] }];
    }
    await window.__a11yReport(key, report);
  }

  /** 'still': the state held since the last sample and nothing moves; 'settled': nothing moves; 'now'. */
  function sample(when = 'still') {
    if (running) return running;
    const key = stateKey();
    const still = key === previous;
    previous = key;
    // 'none': the app has not started yet (a blank page, or the start before the first screen).
    if (key === 'none') return null;
    if (when !== 'now' && (moving() || (when === 'still' && !still))) return null;
    running = check(key).finally(() => {
      running = null;
    });
    return running;
  }

  // Every screen put on the page, however briefly it stays (a screen that routes on at once).
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.nodeType === 1 && node.tagName.startsWith('PAGE-'))
          void window.__a11yScreen(node.tagName.toLowerCase());
  }).observe(document, { childList: true, subtree: true });

  setInterval(() => void sample(), SAMPLE_MS);
  // An overlay that has just come up is checked as soon as nothing moves (a loading may be gone
  // before two samples agree).
  document.addEventListener(
    'didPresent',
    async (e) => {
      const overlay = e.target;
      const end = Date.now() + 3000;
      while (overlay.isConnected && !overlay.classList.contains('overlay-hidden') && Date.now() < end) {
        if (!running && !moving()) {
          const key = stateKey();
          if (await window.__a11ySeen(key)) return;
          await sample('settled');
          if (await window.__a11ySeen(key)) return;
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    true,
  );
  window.__velmoraA11y = {
    /** Checks the state on screen now (unless this journey checked it already), once the last run ended. */
    async flush() {
      if (running) await running;
      if (await window.__a11ySeen(stateKey())) return;
      const end = Date.now() + 1500;
      while (moving() && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
      await sample('now');
    },
  };
}

/**
 * Watches a new page of `context` for one journey. `finish()` checks the state left on screen and
 * answers the violations by impact; `screens` holds the tags of the screens checked (root stack and
 * modals), `reached` those of every screen put on the page.
 */
export async function watchA11y(context) {
  const done = new Set();
  const running = new Set();
  const screens = new Set();
  const reached = new Set();
  const failing = [];
  const other = [];
  await context.exposeFunction('__a11ySeen', (key) => done.has(key));
  await context.exposeFunction('__a11yScreen', (tag) => void reached.add(tag));
  await context.exposeFunction('__a11yClaim', (key) => {
    if (done.has(key) || running.has(key)) return false;
    running.add(key);
    return true;
  });
  await context.exposeFunction('__a11yReport', (key, violations) => {
    running.delete(key);
    if (!violations) return;
    done.add(key);
    for (const part of key.split(' + ')) {
      const tag = part.split('>').at(-1);
      if (tag.startsWith('page-')) screens.add(tag);
    }
    for (const v of violations) {
      for (const node of v.nodes.length ? v.nodes : [{ target: '', summary: '' }]) {
        const finding = { state: key, rule: v.id, impact: v.impact, help: v.help, ...node };
        (FAILING.has(v.impact) ? failing : other).push(finding);
      }
    }
  });
  await context.addInitScript({ content: AXE_SOURCE });
  await context.addInitScript(pageWatcher, A11Y_TAGS);
  const page = await context.newPage();
  checkBeforeActions(page);
  watched.add(page);
  return {
    page,
    screens,
    reached,
    async finish() {
      await flush(page);
      running.clear();
      return { failing, other, states: [...done] };
    },
  };
}

const watched = new WeakSet();

function flush(page) {
  return page
    .evaluate(() => window.__velmoraA11y?.flush())
    .catch(() => {
      // the page is gone or navigating: what was checked stands
    });
}

const ACTIONS = {
  Locator: [
    'check',
    'click',
    'dblclick',
    'fill',
    'press',
    'pressSequentially',
    'selectOption',
    'setInputFiles',
    'tap',
    'type',
    'uncheck',
  ],
  Page: ['click', 'fill', 'goBack', 'goto', 'press', 'reload', 'tap', 'type'],
};

/**
 * Before each action of a journey on a watched page, the state on screen is checked (unless this
 * journey checked it already), so that states a journey passes through quickly are checked too.
 */
function checkBeforeActions(page) {
  const locator = page.locator('body');
  for (const [proto, names] of [
    [Object.getPrototypeOf(locator), ACTIONS.Locator],
    [Object.getPrototypeOf(page), ACTIONS.Page],
  ]) {
    if (proto.__a11yWrapped) continue;
    proto.__a11yWrapped = true;
    for (const name of names) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = async function (...args) {
        const owner = typeof this.page === 'function' ? this.page() : this;
        if (watched.has(owner)) await flush(owner);
        return original.apply(this, args);
      };
    }
  }
}

/** One line per finding: the screen state, the rule and the element. */
export function describeFinding(f) {
  return `[${f.impact}] ${f.state}: ${f.rule} at ${f.target || '(page)'}${f.summary ? ` (${f.summary})` : ''}`;
}

/** The screen tags of the screen table (`src/app/app.screens.ts`). */
export function screenTable(source) {
  const block = source.slice(source.indexOf('export const SCREENS'), source.indexOf('satisfies ScreenTable'));
  return [...block.matchAll(/^\s*'(page-[a-z0-9-]+)':/gm)].map((m) => m[1]);
}
