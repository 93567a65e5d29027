// @vitest-environment node
// The punch clock on a 10-inch tablet, landscape and portrait: keypad keys of at
// least 72 px, a twenty-digit code that neither wraps nor moves the keypad, a
// focus ring that shows, and in the clock dialog buttons and choosers at least
// 48 px high that hold their whole text, with long names wrapped rather than cut.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DANA, DOWNTOWN_GEO, EMMA } from './demo';
import { signInAtPunchClock } from './flows';
import { Keypad } from './pages/keypad';
import { journeySession } from './session';

/**
 * Plain data only, because these values are built inside the page and must be serialised to get
 * back to the test.
 */
interface Box {
  text: string;
  width: number;
  height: number;
  /** The text needs more room than the control gives it. */
  cut: boolean;
}

/** Size of every shown button of the dialog, and whether its text fits. */
function dialogButtons(clock: Locator): Promise<Box[]> {
  // An element with fixed position has no offsetParent even when shown, so the client rectangles
  // are asked as well; the last filter then drops anything that rounds to zero width.
  return clock.locator('ion-button').evaluateAll((buttons) =>
    buttons
      .filter((b) => (b as HTMLElement).offsetParent !== null || b.getClientRects().length > 0)
      .map((b) => {
        // Sizes are rounded before they are compared with the limits: 47.6 px counts as 48 and
        // passes, 47.4 px counts as 47 and fails.
        const rect = b.getBoundingClientRect();
        const native = b.shadowRoot?.querySelector('.button-native') as HTMLElement | null;
        const inner = b.shadowRoot?.querySelector('.button-inner') as HTMLElement | null;
        // The text is too wide when the inner part needs more than the native button's width, and
        // too tall when the native button's own content overflows it. One pixel is allowed for
        // rounding: at a client width of 120, a scroll width of 121 fits and 122 is cut. A button
        // lacking either part is reported as not cut.
        const cut = !!native && !!inner && (inner.scrollWidth > native.clientWidth + 1 || native.scrollHeight > native.clientHeight + 1);
        return {
          text: (b.getAttribute('aria-label') ?? b.textContent ?? '').trim(),
          width: Math.round(rect.width),
          height: Math.round(rect.height),
          cut,
        };
      })
      .filter((b) => b.width > 0),
  );
}

describe.each([
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
])('punch clock layout on a tablet in $name ($width x $height)', ({ width, height }) => {
  const s = journeySession({
    edition: 'punchclock',
    testFaults: false,
    context: { geolocation: DOWNTOWN_GEO, viewport: { width, height } },
  });
  const keypad = new Keypad(s);

  beforeAll(async () => {
    // The tests below share this one signed-in, registered page, so each has to leave the keypad
    // empty and no dialog open for the next.
    await signInAtPunchClock(s.page, s.server);
    await keypad.register();
    await keypad.ready();
  });

  it('has keys of at least 72 px, the date under the clock, and a code line that stays put', async () => {
    const { page } = s;
    const keys = await page.locator('.keypad-key').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { width: Math.round(r.width), height: Math.round(r.height) };
      }),
    );
    // The exact count also keeps the loop below from passing on an empty list.
    expect(keys).toHaveLength(11);
    for (const key of keys) {
      expect(key.width).toBeGreaterThanOrEqual(72);
      expect(key.height).toBeGreaterThanOrEqual(72);
    }
    // The whole keypad and SUBMIT fit the screen without scrolling.
    const submit = await keypad.submitButton.boundingBox();
    // In landscape, a button at y 730 that is 70 px high ends at 800 and just passes.
    expect(submit!.y + submit!.height).toBeLessThanOrEqual(height);

    const time = await page.getByRole('timer').boundingBox();
    const date = await page.getByText(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, \w+ \d{1,2}$/).boundingBox();
    expect(date!.y).toBeGreaterThanOrEqual(time!.y + time!.height - 1);

    const codeLine = keypad.codeLine;
    // Taken before typing, since a wrapped code would make the line higher or push the first key
    // down; position and size must both be equal afterwards.
    const before = { line: await codeLine.boundingBox(), key: await page.locator('.keypad-key').first().boundingBox() };
    await keypad.tap('12345678901234567890');
    await expect(keypad.code()).resolves.toBe('*'.repeat(20));
    expect(await codeLine.boundingBox()).toEqual(before.line);
    expect(await page.locator('.keypad-key').first().boundingBox()).toEqual(before.key);
    // An unchanged box does not prove that the digits fit, as overflowing text leaves the box
    // alone but raises scrollWidth.
    const fits = await codeLine.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);

    // Keyboard focus shows as a solid ring of 3 px.
    await page.locator('.keypad-key').first().focus();
    // Focus set by script may not count as keyboard focus for the browser's focus styles, so a
    // real Tab moves it on from a known key, and the ring is read from wherever it lands.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    expect(ring).toEqual({ style: 'solid', width: '3px' });
    await keypad.deleteDigits(20);
  });

  it.each([
    { name: 'Em Evans, not clocked in', who: EMMA, expected: ['Back', '~Tag: Training', 'CLOCK IN'] },
    { name: 'Dana Kim, on a break', who: DANA, expected: ['Back', '~Tag: Catering', 'SWITCH', 'CLOCK OUT', 'END BREAK'] },
  ])('gives the clock dialog of $name buttons and choosers of at least 48 px that hold their text', async ({ who, expected }) => {
    await keypad.ready();
    const clock = await keypad.openClock(who);
    const buttons = await dialogButtons(clock.root);
    // Order and additional buttons don't matter: each expected text only has to be part of some
    // button's label.
    for (const text of expected) expect(buttons.map((b) => b.text)).toContainEqual(expect.stringContaining(text));
    for (const button of buttons) {
      expect(button, button.text).toMatchObject({ cut: false });
      expect(button.height, button.text).toBeGreaterThanOrEqual(48);
      expect(button.width, button.text).toBeGreaterThanOrEqual(48);
    }
    // The pattern is case-sensitive, so it picks the actions in capitals and leaves Back and the
    // tag chooser at the 48 px limit. At 50 px high, Back passes and CLOCK OUT fails.
    const actions = buttons.filter((b) => /CLOCK|BREAK|SWITCH/.test(b.text));
    for (const action of actions) expect(action.height, action.text).toBeGreaterThanOrEqual(56);

    // A long name and a long choice wrap inside their space instead of being cut.
    const wrapped = await clock.root.evaluate((modal) => {
      const title = modal.querySelector('.clock-dialog-title') as HTMLElement;
      const choice = modal.querySelector('.clock-choice-name') as HTMLElement;
      // Must be read before the text is replaced. A title 28 px high then has to exceed 42 px,
      // which a second line of equal height does at 56 px.
      const heightBefore = title.getBoundingClientRect().height;
      title.textContent = 'TimeClock: Maximiliana Alexandrina Bartholomew-Featherstonehaugh Wolfeschlegelsteinhausen';
      choice.textContent = 'Front of house, evening catering and banquet service';
      const titleBox = title.getBoundingClientRect();
      const host = title.closest('ion-title') as HTMLElement;
      const button = choice.closest('ion-button') as HTMLElement;
      // The name sits in the button's light DOM while the box that limits it is in the shadow
      // root, hence the way up to the button and down again.
      const native = button.shadowRoot?.querySelector('.button-native') as HTMLElement;
      return {
        titleTaller: titleBox.height > heightBefore * 1.5,
        titleInside: titleBox.right <= host.getBoundingClientRect().right + 1 && title.scrollWidth <= title.clientWidth + 1,
        choiceInside:
          native.scrollWidth <= native.clientWidth + 1 && button.getBoundingClientRect().right <= modal.getBoundingClientRect().right,
      };
    });
    expect(wrapped).toEqual({ titleTaller: true, titleInside: true, choiceInside: true });

    // Closes the dialog whose text was overwritten, so the next row starts from the keypad.
    await clock.button('Back').click();
  });
});
