import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';

// The unread count asks the server only outside the punch-clock edition.
vi.hoisted(() => {
  vi.stubEnv('VITE_APP_TYPE', 'mgr');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { MessageService } from './messageService';
import { MessageChannel, canReceiveOn, senderShown } from './userMessage';

const kit = setupApiTestKit();
const user = signedInUser();

type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, body: string | null, event: string];

describe('MessageService requests', () => {
  const cases: Case[] = [
    [
      'getUserMessage',
      () => MessageService.getUserMessage(user, 42),
      'GET',
      'api/v2/employee/messages/42',
      null,
      'api_message_getUserMessageMsgId',
    ],
    ['getUserMessages', () => MessageService.getUserMessages(user), 'GET', 'api/v2/employee/messages', null, 'api_message_getUserMessage'],
    [
      'getUserMessagesByPage',
      () => MessageService.getUserMessagesByPage(user, 2),
      'POST',
      'api/v2/employee/messages',
      '{"page":2}',
      'api_message_getUserMessagesByPage',
    ],
    [
      'getReadCount',
      () => MessageService.getReadCount(user, 42),
      'GET',
      'api/v1/employee/messages/42/readCount',
      null,
      'api_message_getReadCount',
    ],
    [
      'setIsPinned',
      () => MessageService.setIsPinned(user, 42, true),
      'POST',
      'api/v1/employee/messages/42/togglePin',
      '{"isPinned":true}',
      'api_message_setIsPinned',
    ],
    [
      'setIsViewed',
      () => MessageService.setIsViewed(user, 42, true),
      'POST',
      'api/v1/employee/messages/42/toggleView',
      '{"isViewed":true}',
      'api_message_setIsViewed',
    ],
    [
      'deleteMessage',
      () => MessageService.deleteMessage(user, 42),
      'DELETE',
      'api/v1/employee/messages/42',
      null,
      'api_message_deleteMessage',
    ],
    [
      'getUnreadCount',
      () => MessageService.getUnreadCount(user),
      'GET',
      'api/v2/employee/messages/unreadCount',
      null,
      'api_message_getUnreadCount',
    ],
    [
      'sendMessage',
      () => MessageService.sendMessage(user, 1, MessageChannel.Text, [5, 6], '  '),
      'POST',
      'api/v2/employee/messages/send',
      '{"locId":1,"channel":2,"empIds":[5,6],"text":"  "}',
      'api_message_sendMessage',
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body, event) => {
    kit.server.use(http.all(LOCAL_BASE + '*', () => HttpResponse.json(3)));
    await call();
    expect(kit.requests).toHaveLength(1);
    const request = kit.requests[0];
    expect([request.method, request.url]).toEqual([method, LOCAL_BASE + path]);
    expect(request.headers.get('Authorization')).toBe('Bearer tok-123');
    const text = await request.text();
    expect(text === '' ? null : text).toBe(body);
    expect(kit.eventNames()[0]).toBe(event);
  });

  it('yields the unread count, and 0 without a request when signed out, or when the server cannot say', async () => {
    kit.server.use(http.get(LOCAL_BASE + 'api/v2/employee/messages/unreadCount', () => HttpResponse.json(4)));
    await expect(MessageService.getUnreadCount(user)).resolves.toBe(4);
    await expect(MessageService.getUnreadCount({ ...user, isLoggedin: false })).resolves.toBe(0);
    expect(kit.requests).toHaveLength(1);
    kit.server.use(http.get(LOCAL_BASE + 'api/v2/employee/messages/unreadCount', () => HttpResponse.error()));
    await expect(MessageService.getUnreadCount(user)).resolves.toBe(0);
    kit.server.use(
      http.get(
        LOCAL_BASE + 'api/v2/employee/messages/unreadCount',
        () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }),
      ),
    );
    await expect(MessageService.getUnreadCount(user)).resolves.toBe(0);
  });

  it('fails the other operations when there is no answer', async () => {
    kit.server.use(http.all(LOCAL_BASE + '*', () => HttpResponse.error()));
    await expect(MessageService.getUserMessagesByPage(user, 1)).rejects.toBeDefined();
    await expect(MessageService.setIsPinned(user, 1, true)).rejects.toBeDefined();
  });
});

describe('message records', () => {
  const from = { fromEmployeeFirstName: 'Dana', fromEmployeeLastName: 'Kim' };
  it.each([
    [1, 'Dana Kim'],
    [2, 'Dana Kim'],
    [3, 'Dana Kim'],
    [5, 'Dana Kim'],
    [6, 'Dana Kim'],
    [10, 'Dana Kim'],
    [50, 'Dana Kim'],
    [100, 'Dana Kim'],
    [20, 'Zentrel'],
    [22, 'Zentrel'],
    [60, 'Zentrel'],
    [80, 'Zentrel'],
    [101, 'Zentrel'],
    [999, 'Zentrel'],
  ])('a message of type %d is shown from %s', (type, shown) => {
    expect(senderShown({ messageTypeId: type, ...from })).toBe(shown);
  });

  it.each([
    [MessageChannel.AllChannels, [false, true, false], true],
    [MessageChannel.AllChannels, [false, false, false], false],
    [MessageChannel.Email, [true, false, false], true],
    [MessageChannel.Email, [false, true, true], false],
    [MessageChannel.Text, [false, true, false], true],
    [MessageChannel.PushNotification, [true, true, false], false],
    [0, [true, true, true], false],
  ])('channel %d with flags %j: can receive %s', (channel, [hasEmail, hasText, hasPush], expected) => {
    expect(canReceiveOn({ hasEmail, hasText, hasPush }, channel)).toBe(expected);
  });
});
