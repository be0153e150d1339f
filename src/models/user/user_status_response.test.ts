/*
 * Puts replies through fromJson and back out through toJson, and requires wrongly typed input to
 * throw instead of giving a partly filled record.
 */
import { describe, expect, it } from 'vitest';
import { UserStatusResponse } from './user_status_response';

describe('UserStatusResponse', () => {
  it('reads and writes type, message and status', () => {
    // Status 0 is falsy, so a truthiness check while reading or writing would lose it and fail
    // here.
    const reply = UserStatusResponse.fromJson({ type: 'success', message: 'ok', status: 0 });
    expect([reply.type, reply.message, reply.status]).toEqual(['success', 'ok', 0]);
    expect(reply.toJson()).toEqual({ type: 'success', message: 'ok', status: 0 });
  });

  it('leaves missing and null keys absent and writes them as null', () => {
    const reply = UserStatusResponse.fromJson({ type: 'success', status: null });
    expect(reply.status).toBeUndefined();
    expect(JSON.stringify(reply.toJson())).toBe('{"type":"success","message":null,"status":null}');
  });

  it.each([
    ['status as text', { status: '0' }],
    ['status not whole', { status: 0.5 }],
    ['message as number', { message: 1 }],
    ['not an object', [1]],
  ])('fails on %s', (_name, json) => {
    expect(() => UserStatusResponse.fromJson(json)).toThrow();
  });
});
