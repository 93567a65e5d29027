/*
 * Checks where the focus rests after a select's chooser closes. A test builds the page, places the
 * focus, and lets closeSelect play the dismissal followed by the select focusing itself. The
 * hand-back runs in a microtask, so the final check comes after an await.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepFocusMovedDuringClose } from './selectFocus';

/** A select that, like Ionic's, announces its dismissal and then focuses itself in the same task. */
function closeSelect(select: HTMLElement) {
  select.addEventListener('ionDismiss', keepFocusMovedDuringClose);
  // Listeners run inside this call, so the handler sees the focus as it was before the select
  // takes it.
  select.dispatchEvent(new CustomEvent('ionDismiss'));
  select.focus();
}

describe('keepFocusMovedDuringClose', () => {
  afterEach(() => document.body.replaceChildren());

  function page() {
    document.body.innerHTML = `
      <button id="select" tabindex="0">Report</button>
      <fieldset><input id="box" type="checkbox"></fieldset>
      <ion-action-sheet><button id="option">Events</button></ion-action-sheet>`;
    const get = (id: string) => document.getElementById(id) as HTMLElement;
    return { select: get('select'), box: get('box'), option: get('option') };
  }

  it('gives the focus back to a control the person moved to while the chooser closed', async () => {
    const { select, box } = page();
    box.focus();
    closeSelect(select);
    expect(document.activeElement).toBe(select);
    // The handler queued its microtask earlier, so it runs before the test resumes.
    await Promise.resolve();
    expect(document.activeElement).toBe(box);
  });

  it.each([
    ['nothing focused', () => undefined],
    ['the chooser option still focused', (p: ReturnType<typeof page>) => p.option.focus()],
  ])('leaves the focus on the select with %s', async (_, focus) => {
    const p = page();
    focus(p);
    closeSelect(p.select);
    await Promise.resolve();
    expect(document.activeElement).toBe(p.select);
  });
});
