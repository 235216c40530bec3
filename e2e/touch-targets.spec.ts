/*
 * Checks, on a 360 pixel wide screen, that controls are large enough to tap and that selects show
 * their chosen text in full. Two probes run inside the browser page and return plain text records
 * of what falls short, and the shared assertion polls both until they come back empty. Each test
 * signs in first, then moves the app from screen to screen and runs that assertion once a screen
 * has rendered. The probes measure what is in the page at that moment, so the waits before them
 * decide what gets checked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCartWithTwoProducts, pick, PARACETAMOL, SHOP } from './order-road';
import { submitSignIn } from './support/sign-in';

/** The narrowest phone the app is laid out for. */
const NARROW = { width: 360, height: 740 };

/** Controls tapped on nearly every visit: the header's, plus and minus, delete, the quantity. */
const FINGERTIP = [
  '#arrowLeft',
  'button[aria-label="Menu"]',
  'button[aria-label="Decrease quantity"]',
  'button[aria-label="Increase quantity"]',
  'button[aria-label="Delete"]',
  'button[aria-label="Delete item"]',
  'input[aria-label^="Quantity of"]',
].join(', ');

interface Miss {
  control: string;
  size: string;
}

/**
 * Every visible control whose target is smaller than 24 by 24 pixels, and every fingertip control
 * that a tap just inside a 44 pixel square around its centre (up, down, left or right) does not reach. A target is what
 * a tap hits: the element with its padding, or a larger area drawn around it.
 */
async function smallTargets(page: Page): Promise<Miss[]> {
  // The callback runs in the browser and can't see this module's constants, so the selector list
  // goes in as an argument and the result comes back as serialisable objects.
  return page.evaluate((fingertip) => {
    // Builds the label a failure prints from tag, id, aria-label and the first 30 characters of
    // text: a delete button holding "x" reads button[Delete] "x".
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${
        el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''
      } "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // A point counts for the element when the topmost thing there is the element or a descendant.
    // A layer lying over the control makes this false, and so does hitting only its parent.
    const hits = (el: Element, x: number, y: number): boolean => {
      const top = document.elementFromPoint(x, y);
      return !!top && (top === el || el.contains(top));
    };
    const visible = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // Controls wholly outside the viewport are skipped, because elementFromPoint finds nothing
      // there; nothing scrolls them into view.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        return false;
      }
      // The centre is clamped into the viewport so that a partly visible control can still be
      // tested. With a width of 360, a box from 350 to 390 has its centre at 370 and is probed at
      // 359.
      const cx = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      return hits(el, cx, cy);
    };
    const misses: { control: string; size: string }[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, mat-select, [role="button"], [role="tab"], [tabindex="0"]',
    );
    for (const el of Array.from(controls)) {
      if (!visible(el)) continue;
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (el.matches(fingertip)) {
        // Hit testing works in whole pixels: 21 each side of the centre pixel makes 43 + 1.
        const reach = 21;
        // Points beyond the viewport are dropped, since they would always count as missed: a
        // control centred at x 15 loses its left point at -6 and is judged by the others.
        const points: [number, number][] = [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ].filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) as [
          number,
          number,
        ][];
        // Hit testing rather than the box size lets a small icon pass when a larger tap area is
        // drawn around it.
        const missed = points.filter(([x, y]) => !hits(el, x, y));
        if (missed.length) {
          misses.push({
            control: name(el),
            size: `${Math.round(box.width)} x ${Math.round(box.height)}, ${missed.length} of 4 sides under 44 px`,
          });
        }
      } else if (box.width < 24 || box.height < 24) {
        misses.push({
          control: name(el),
          size: `${Math.round(box.width)} x ${Math.round(box.height)}`,
        });
      }
    }
    return misses;
  }, FINGERTIP);
}

/** Selects whose chosen option's text is cut short. */
async function cutSelects(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // The probe has to be laid out to have a width, hence hidden visibility and not display none.
    // Absolute position keeps it from moving the page, and white-space pre keeps the text on one
    // line.
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
    document.body.append(probe);
    for (const select of Array.from(document.querySelectorAll('select'))) {
      const box = select.getBoundingClientRect();
      if (box.width === 0) continue;
      const option = select.selectedOptions[0];
      if (!option) continue;
      const style = getComputedStyle(select);
      // The font is copied for each select, as the text's width depends on it.
      probe.style.font = style.font;
      probe.textContent = option.text;
      // clientWidth includes the padding, so both sides come off. With 120 wide and paddings of 12
      // and 28, 80 remain: text of 80.4 passes within the half pixel of tolerance, 80.6 is
      // reported.
      const room =
        select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (probe.getBoundingClientRect().width > room + 0.5) {
        cut.push(`${select.id || select.name || 'select'}: "${option.text.trim()}"`);
      }
    }
    // This function is polled, so a probe left behind would pile up in the page with each try.
    probe.remove();
    return cut;
  });
}

/**
 * Polling gives a screen that is still moving or loading time to settle, and comparing with an
 * empty list makes a failure print the offending controls.
 */
async function expectFingerSized(page: Page): Promise<void> {
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await expect.poll(() => cutSelects(page)).toEqual([]);
}

test.describe('touch targets at 360 pixels', () => {
  test.use({ viewport: NARROW });

  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('should give every control of the ordering road a fingertip-sized target', async ({
    page,
  }) => {
    await expect(page.locator('.shop-row').first()).toBeVisible();
    await expectFingerSized(page);

    await page.getByText(SHOP).first().click();
    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
    await expect(page.locator('#searchTile').first()).toBeVisible();
    await expectFingerSized(page);

    await page.locator('#searchTile').first().click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await pick(page, 'para', PARACETAMOL);
    await expectFingerSized(page);

    await openCartWithTwoProducts(page);
    await expectFingerSized(page);
  });

  test('should give the order and profile screens fingertip-sized targets', async ({ page }) => {
    for (const route of [
      'myorders',
      'mywishlist',
      'recurrence',
      'myprofile',
      'addlusr',
      'notifications',
    ]) {
      await page.evaluate((hash) => (location.hash = hash), `#/dashboard/${route}`);
      await expect(page).toHaveURL(new RegExp(`#/dashboard/${route}$`));
      // A blank screen has no controls and would pass, so content and a quiet network are awaited
      // before measuring.
      await expect(page.locator('app-dashboard .bodySect')).not.toBeEmpty();
      await page.waitForLoadState('networkidle');
      await expectFingerSized(page);
    }
  });
});
