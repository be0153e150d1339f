/*
 * Checks that a login record survives reading and writing, and that values of the wrong JSON type
 * are refused. The first block compares exact JSON text, so key order and explicit nulls count as
 * well as the values. The second block pins the error wording, which names the key and the kind of
 * value found.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { UserLogin } from './user_login';

describe('UserLogin', () => {
  it.each([
    [{ id: 3 }, '{"id":3,"token":null}'],
    [{ id: 12, token: 'abc' }, '{"id":12,"token":"abc"}'],
    [{ id: null, token: 'abc' }, '{"id":null,"token":"abc"}'],
    [{}, '{"id":null,"token":null}'],
  ])('reads %j and writes %s', (json, text) => {
    expect(JSON.stringify(UserLogin.fromJson(json).toJson())).toBe(text);
  });

  it('leaves the token absent when only the id is given', () => {
    const user = UserLogin.fromJson({ id: 3 });
    expect(user.id).toBe(3);
    expect(user.token).toBeUndefined();
  });

  // 3.5 is a JSON number but fails the whole-number check, so it is refused just like the text
  // "3".
  it.each([[{ id: '3' }], [{ id: 3.5 }], [{ id: 3, token: 7 }]])('rejects a wrong JSON type in %j', (json) => {
    expect(() => UserLogin.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('UserLogin failures', () => {
  it('name the wrong type, not the value', () => {
    expect(() => UserLogin.fromJson({ id: 12, token: 987654321 })).toThrow('FormatException: "token" is not a text: a number');
    expect(() => UserLogin.fromJson({ id: 'tok-rahasia', token: 't' })).toThrow('FormatException: "id" is not a whole number: a text');
  });
});
