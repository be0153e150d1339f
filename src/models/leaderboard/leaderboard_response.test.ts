/*
 * Checks that ranking entries keep the order they arrive in and that strict typing covers each of
 * their three fields. Values are deliberately out of order in the first case, "10" before "90", so
 * sorting inside the reader would fail it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { LeaderboardResponse } from './leaderboard_response';

describe('LeaderboardResponse', () => {
  it('keeps the entries in the order sent, absent values as absent', () => {
    const r = LeaderboardResponse.fromJson({ type: 'success', message: 'ok', data: [{ name: 'B', value: '10' }, { name: 'A', value: '90', sec: 4 }, {}] });
    // The empty object still yields an entry, so positions in the list stay aligned with the
    // reply.
    expect(r.data!.map((d) => d.name)).toEqual(['B', 'A', undefined]);
    expect(r.data![1].sec).toBe(4);
  });

  it('keeps an absent list apart from an empty one', () => {
    expect(LeaderboardResponse.fromJson({ data: null }).data).toBeUndefined();
    expect(LeaderboardResponse.fromJson({}).data).toBeUndefined();
    expect(LeaderboardResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each([
    ['a "value" sent as a number', { name: 'A', value: 90 }],
    ['a "sec" sent as text', { name: 'A', value: '90', sec: '4' }],
    ['a "name" that is a list', { name: ['A'] }],
  ])('fails the whole reply on %s', (_name, bad) => {
    // The wrong entry follows a valid one, proving that no partial ranking is returned.
    expect(() => LeaderboardResponse.fromJson({ data: [{ name: 'B', value: '1' }, bad] })).toThrow(JsonTypeError);
  });

  it('writes the three keys of an entry with null for absent values', () => {
    expect(JSON.stringify(LeaderboardResponse.fromJson({ type: 't', message: 'm', data: [{ value: '5' }] }).toJson())).toBe(
      '{"type":"t","message":"m","data":[{"name":null,"value":"5","sec":null}]}',
    );
    // No data was sent, so none is written; a null would fail here.
    expect(LeaderboardResponse.fromJson({ type: 't', message: 'm' }).toJson()).toEqual({ type: 't', message: 'm' });
  });
});
