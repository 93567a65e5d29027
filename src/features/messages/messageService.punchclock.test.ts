import { describe, expect, it } from 'vitest';
import { isPunchClockEdition } from '../../ground/appConfig';
import { setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { MessageService } from './messageService';

const kit = setupApiTestKit();

describe('unread count in the punch-clock edition', () => {
  it('is 0 and sends nothing, even for a signed-in user', async () => {
    expect(isPunchClockEdition).toBe(true);
    await expect(MessageService.getUnreadCount(signedInUser())).resolves.toBe(0);
    expect(kit.requests).toHaveLength(0);
    expect(kit.eventNames()).not.toContain('api_message_getUnreadCount');
  });
});
