// The messages page: the pinned and other lists of messages, the reader a row opens, and the
// composer with its recipient choice.
import type { Locator, Page } from 'playwright-core';
import { presentedModals, topModal } from '../flows';
import { pageOf, type PageSource } from './overlays';

export class MessagesPage {
  constructor(private readonly source: PageSource) {}

  get page(): Page {
    return pageOf(this.source);
  }

  /** The subject lines of the rows. */
  get subjects(): Locator {
    return this.page.locator('.message-subject');
  }

  /** A row's subject line (a string: the whole subject). */
  subject(subject: string | RegExp): Locator {
    return this.subjects.filter({
      hasText: typeof subject === 'string' ? new RegExp('^' + subject.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') : subject,
    });
  }

  /** The whole row of a message, with its preview. */
  row(subject: string | RegExp): Locator {
    return this.page.locator('ion-item-sliding', { has: this.subject(subject) });
  }

  /** The subjects of one of the page's lists, in order. */
  listed(list: 'Pinned messages' | 'Messages'): Promise<string[]> {
    return this.page.getByRole('list', { name: list, exact: true }).locator('.message-subject').allTextContents();
  }

  /** Opens the message from its row and returns its reader. */
  async open(subject: string | RegExp | Locator): Promise<MessageReader> {
    await (typeof subject === 'object' && !(subject instanceof RegExp) ? subject : this.subject(subject)).click();
    return new MessageReader(this.page);
  }

  /** Scrolls the list to its end, where the next page of messages comes in. */
  async scrollToEnd(): Promise<void> {
    await this.page
      .locator('.ion-page:not(.ion-page-hidden) ion-content')
      .last()
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  }
}

/** The message reader ("Read Message"). */
export class MessageReader {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return topModal(this.page);
  }

  /** The message's text as shown. */
  get body(): Locator {
    return this.root.getByTestId('message-body');
  }

  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name });
  }

  /** Leaves with the back button and waits until the body has gone. */
  async back(): Promise<void> {
    await this.button('Back').click();
    await presentedModals(this.page).getByTestId('message-body').first().waitFor({ state: 'detached', timeout: 10_000 });
  }
}
