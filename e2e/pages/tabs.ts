// The tab bar of the employee and manager editions, with the unread-message badge.
import type { Locator, Page } from 'playwright-core';
import { pageOf, type PageSource } from './overlays';

const PATHS = { Events: '/tabs/events', Messages: '/tabs/messages', Data: '/tabs/reports' } as const;

export type TabName = keyof typeof PATHS;

export class TabBar {
  constructor(private readonly source: PageSource) {}

  get page(): Page {
    return pageOf(this.source);
  }

  tab(name: TabName): Locator {
    return this.page.locator('ion-tab-button[tab]').filter({ hasText: name });
  }

  /** Goes to the tab and waits for its address. */
  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
    await this.page.waitForURL('**' + PATHS[name], { timeout: 20_000 });
  }

  /** The unread-message count on the tab bar. */
  get badge(): Locator {
    return this.page.locator('ion-tab-button ion-badge');
  }
}
