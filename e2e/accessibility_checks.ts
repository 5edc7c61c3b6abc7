/**
 * The accessibility checks run on every screen: axe's serious and critical findings, touch
 * targets under 48 px, and controls that Tab never reaches. Each returns what it found, as short
 * lines, so a test can report every screen's faults at once.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The first sentence of axe's account, which carries the measured values. */
function reason(message: string | undefined): string {
  return (message ?? '').split('. ')[0] ?? '';
}

/** A finding that is known and kept: the rule, and a text of the element it concerns. */
export interface ToleratedFinding {
  readonly rule: string;
  readonly text: string;
}

/**
 * Axe findings of impact serious or critical: rule, element and measured values. Findings that
 * match `tolerated` come back apart, so that they are reported without failing the check.
 */
export async function seriousAxeViolations(
  page: Page,
  tolerated: readonly ToleratedFinding[] = [],
): Promise<{ violations: string[]; tolerated: string[] }> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = { violations: [] as string[], tolerated: [] as string[] };
  for (const { id, impact, nodes } of violations) {
    if (impact !== 'serious' && impact !== 'critical') continue;
    for (const node of nodes) {
      const line = `${id}: ${node.target.join(' ')} (${reason(node.any[0]?.message)})`;
      const known = tolerated.some(({ rule, text }) => rule === id && node.html.includes(text));
      (known ? found.tolerated : found.violations).push(line);
    }
  }
  return found;
}

/** Everything a finger or a keyboard can operate, and anything put in the Tab order. */
const controlSelector = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'option', 'combobox'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/**
 * Marks every operable control that is shown and not hidden from assistive technology with
 * `data-a11y-control`, its key, and `data-a11y-name`, its name for a report. Radios of one
 * group share a key: Tab reaches a group once, and the arrows move within it.
 */
async function markControls(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    let next = 0;
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      element.removeAttribute('data-a11y-control');
      const hidden =
        element.closest('[aria-hidden="true"], [inert]') !== null ||
        !element.checkVisibility({ visibilityProperty: true });
      const disabled = element.matches(':disabled') || element.ariaDisabled === 'true';
      // Members of composite widgets leave the Tab order; the arrow keys move between them.
      const roving = element.tabIndex < 0 && element.matches('[role="option"], [role="menuitem"]');
      // The empty guards a modal dialog puts around itself to keep the focus inside.
      const focusGuard = element.matches('[data-testid^="sentinel"]');
      if (hidden || disabled || roving || focusGuard) continue;
      const key =
        element instanceof HTMLInputElement && element.type === 'radio'
          ? `radio group ${element.name}`
          : String(next++);
      const label =
        element.getAttribute('aria-label') ??
        element.closest('label')?.textContent ??
        element.innerText;
      element.setAttribute('data-a11y-control', key);
      element.setAttribute(
        'data-a11y-name',
        `${element.tagName.toLowerCase()} "${label.trim().slice(0, 40)}"`,
      );
    }
  }, controlSelector);
}

/**
 * Controls smaller than 48 × 48 px. A control inside a label counts with the label, which
 * takes the same taps (the settings rows, the radio rows).
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  await markControls(page);
  return page.evaluate(() => {
    const small: string[] = [];
    for (const element of document.querySelectorAll('[data-a11y-control]')) {
      const target = element.closest('label') ?? element;
      const { width, height } = target.getBoundingClientRect();
      if (width < 48 || height < 48) {
        const name = element.getAttribute('data-a11y-name') ?? '';
        small.push(`${name} ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  });
}

/** Controls that never get the focus while Tab walks the whole screen once round. */
export async function controlsTabSkips(page: Page): Promise<string[]> {
  await markControls(page);
  const controls = await page.evaluate(() => {
    // The walk starts from nothing focused, and gives the focus back where it found it.
    const focused = document.activeElement;
    focused?.setAttribute('data-a11y-focused', '');
    (focused as HTMLElement | null)?.blur();
    const named = new Map<string, string>();
    for (const element of document.querySelectorAll('[data-a11y-control]')) {
      named.set(
        element.getAttribute('data-a11y-control') ?? '',
        element.getAttribute('data-a11y-name') ?? '',
      );
    }
    return [...named];
  });
  const reached = new Set<string>();
  // Twice as many presses as controls, and a few for the page itself and the browser.
  for (let press = 0; press < 2 * controls.length + 3 && reached.size < controls.length; press++) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate(() =>
      document.activeElement?.closest('[data-a11y-control]')?.getAttribute('data-a11y-control'),
    );
    if (typeof key === 'string') reached.add(key);
  }
  await page.evaluate(() => {
    const focused = document.querySelector<HTMLElement>('[data-a11y-focused]');
    focused?.removeAttribute('data-a11y-focused');
    focused?.focus();
  });
  return controls.filter(([key]) => !reached.has(key)).map(([, name]) => name);
}

/**
 * Elements that do not fit: wider than the element they sit in (outside a container that
 * scrolls sideways), or text cut off by its own box (clipped or shortened with an ellipsis).
 */
export async function overflowingElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (element: Element) => {
      const text = element.textContent.trim().slice(0, 30);
      const classes = [...element.classList].filter((name) => !name.startsWith('css-'));
      return `${element.tagName.toLowerCase()}${classes.length > 0 ? `.${classes[0] ?? ''}` : ''} "${text}"`;
    };
    // A pager that scrolls sideways, not a list that scrolls down (whose overflow-x is auto too).
    const scrollsSideways = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      return scrolls(overflowX) && !scrolls(overflowY);
    };
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('svg') !== null && element.tagName.toLowerCase() !== 'svg') continue;
      // A press ripple is a circle larger than its button, clipped by the ripple layer by design.
      if (element.closest('.MuiTouchRipple-root') !== null) continue;
      // Transparent parts (a switch's input spread over its track) are not seen, so cannot stick out.
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(element);
      if (style.position === 'fixed') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A wrapper drawn as `display: contents` has no box: the container is the one around it.
      let parent = element.parentElement;
      while (parent !== null && getComputedStyle(parent).display === 'contents') {
        parent = parent.parentElement;
      }
      if (parent !== null && parent !== document.body && !scrollsSideways(parent)) {
        const outer = parent.getBoundingClientRect();
        if (box.right > outer.right + 1 || box.left < outer.left - 1) {
          found.push(`${describe(element)} is wider than its container`);
          continue;
        }
      }
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const clips = style.overflowX !== 'visible' && !scrollsSideways(element);
      // scrollWidth is rounded to whole pixels, so a text a fraction too wide hides in it.
      const textWidth = () => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().width;
      };
      // Both unrounded: the text's laid-out width against the box's own, without its padding.
      const inner = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const shortened = style.textOverflow === 'ellipsis' && textWidth() > inner + 0.01;
      if (ownText && clips && (shortened || element.scrollWidth > element.clientWidth + 1)) {
        found.push(`${describe(element)} is cut off`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth) {
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    return found;
  });
}
