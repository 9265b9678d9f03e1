import { describe, expect, it } from 'vitest';
import { NotificationPayload } from './notification-payload';

describe('NotificationPayload', () => {
  it('round-trips through its JSON text, absent values as null, in the order of its keys', () => {
    const payload = new NotificationPayload('payment_success', undefined, 'B', '1234 XY');
    const text = payload.toJson();
    expect(text).toBe('{"action":"payment_success","id":null,"platCode":"B","policeNumber":"1234 XY","doc":null}');
    expect(NotificationPayload.fromJson(text)).toEqual(payload);
    expect(NotificationPayload.fromMap(payload.toMap()).toData()).toEqual({
      action: 'payment_success',
      platCode: 'B',
      policeNumber: '1234 XY',
    });
  });

  it.each([
    ['a missing "action"', '{"id":"m-1"}', 'action: expected a text'],
    ['an "action" that is not a text', '{"action":7}', 'action: expected a text'],
    ['a list', '[]', 'notification payload: expected an object'],
    ['no JSON at all', 'payment', 'notification payload: not valid JSON'],
  ])('refuses %s with a format error', (_name, text, message) => {
    expect(() => NotificationPayload.fromJson(text)).toThrow(message);
    expect(NotificationPayload.tryFromMap(JSON.parse(text === 'payment' ? 'null' : text))).toBeUndefined();
  });
});
