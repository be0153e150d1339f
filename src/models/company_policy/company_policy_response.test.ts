/*
 * Exercises the policy reply through its public pair, fromJson and toJson. One valid policy serves
 * as the base, and the failing cases each change a single field of it, so a failure can only come
 * from that field.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { CompanyPolicyResponse } from './company_policy_response';

const policy = { id: 1, branch: 2, title: 'Tata Tertib', description: 'Aturan kerja', attachment: 'https://x/files/tata.pdf' };

describe('CompanyPolicyResponse', () => {
  it('keeps an absent list apart from an empty one', () => {
    expect(CompanyPolicyResponse.fromJson({ type: 'success', message: 'ok' }).data).toBeUndefined();
    expect(CompanyPolicyResponse.fromJson({ type: 'success', message: 'ok', data: null }).data).toBeUndefined();
    expect(CompanyPolicyResponse.fromJson({ type: 'success', message: 'ok', data: [] }).data).toEqual([]);
  });

  it.each([
    ['an "id" sent as text', { ...policy, id: '1' }],
    ['a "branch" sent as text', { ...policy, branch: '2' }],
    ['a "title" sent as a number', { ...policy, title: 7 }],
    ['an "attachment" that is an object', { ...policy, attachment: {} }],
  ])('fails the whole reply on %s', (_name, bad) => {
    // The good policy comes first, which shows that one wrong field in a later element rejects the
    // whole list instead of returning the part already read.
    expect(() => CompanyPolicyResponse.fromJson({ type: 'success', message: 'ok', data: [policy, bad] })).toThrow(JsonTypeError);
  });

  it('fails on a list element that is not an object', () => {
    expect(() => CompanyPolicyResponse.fromJson({ data: [policy, 'x'] })).toThrow(JsonTypeError);
  });

  it('round-trips with the keys in order and null for absent values', () => {
    const json = { type: 'success', message: 'ok', data: [policy] };
    // Comparing text rather than objects makes key order part of the check.
    expect(JSON.stringify(CompanyPolicyResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(JSON.stringify(CompanyPolicyResponse.fromJson({ data: [{}] }).toJson())).toBe(
      '{"type":null,"message":null,"data":[{"id":null,"branch":null,"title":null,"description":null,"attachment":null}]}',
    );
    // A missing message is written as null, but missing data must not be: a null "data" would fail
    // this comparison.
    expect(CompanyPolicyResponse.fromJson({ type: 'success' }).toJson()).toEqual({ type: 'success', message: null });
  });
});
