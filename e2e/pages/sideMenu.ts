// The side menu of the employee and manager editions: slid in with the menu button on a
// narrow screen, beside the page on a wide one; the screens its entries open.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { topModal } from '../flows';
import { pageOf, type PageSource } from './overlays';

type IonMenuElement = Element & { isOpen(): Promise<boolean>; close(): Promise<boolean> };

export class SideMenu {
  constructor(private readonly source: PageSource) {}

  get page(): Page {
    return pageOf(this.source);
  }

  get root(): Locator {
    return this.page.locator('ion-menu');
  }

  isOpen(): Promise<boolean> {
    return this.page.evaluate(() => (document.querySelector('ion-menu') as IonMenuElement | null)?.isOpen() ?? false);
  }

  /** The shown page's menu button, which only a narrow screen shows. */
  private get button(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button >> visible=true');
  }

  /** Shows the menu: slid in with the menu button on a narrow screen (tried again while a page comes in). */
  async show(): Promise<void> {
    const entry = this.root.getByText('My Account', { exact: true });
    const until = Date.now() + 30_000;
    for (;;) {
      const slides = (await this.button.count()) > 0;
      if (slides ? await this.isOpen() : await entry.isVisible()) break;
      if (Date.now() > until) throw new Error('the side menu did not show');
      if (slides) {
        await this.button
          .last()
          .click({ timeout: 5_000 })
          .catch(() => undefined);
        await expect
          .poll(() => this.isOpen(), { timeout: 5_000 })
          .toBe(true)
          .catch(() => undefined);
      } else {
        await entry.waitFor({ timeout: 5_000 }).catch(() => undefined);
      }
    }
    await entry.waitFor();
  }

  /** Closes a menu that slid in over the page; one shown beside the page stays. */
  async hide(): Promise<void> {
    if (!(await this.button.count()) || !(await this.isOpen())) return;
    await this.page.evaluate(() => (document.querySelector('ion-menu') as IonMenuElement | null)?.close());
    await expect.poll(() => this.isOpen(), { timeout: 10_000 }).toBe(false);
  }

  /** Opens a screen of the menu and waits for its title. */
  async open(entry: string, title: string): Promise<Locator> {
    await this.show();
    await this.root.getByText(entry, { exact: true }).click();
    const modal = topModal(this.page);
    await modal.getByText(title, { exact: true }).first().waitFor({ timeout: 10_000 });
    return modal;
  }
}
