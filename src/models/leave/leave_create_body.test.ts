/*
 * Pins the JSON form of a new leave request. The first expectation compares text, so key order
 * counts; the second shows that constructor arguments left out become null.
 */
import { describe, expect, it } from 'vitest';
import { LeaveCreateBody } from './leave_create_body';

describe('LeaveCreateBody', () => {
  it('writes the five keys in order, ids as numbers and absent values as null', () => {
    expect(JSON.stringify(new LeaveCreateBody(2, 7, '2026-12-24', '2026-12-26', '').toJson())).toBe(
      '{"leave_type_id":2,"user_id":7,"start_date":"2026-12-24","end_date":"2026-12-26","leave_reason":""}',
    );
    expect(new LeaveCreateBody(2, 7).toJson()).toEqual({
      leave_type_id: 2,
      user_id: 7,
      start_date: null,
      end_date: null,
      leave_reason: null,
    });
  });
});
