/*
 * Checks the login, profile, document and additional-information records in both directions. Plain
 * JSON objects go through `fromJson`, and the tests look at the fields, at the thrown
 * `JsonTypeError` or at what `toJson` gives back. Much of it pins down the difference between
 * absent, null and empty values, which the replies do not all write alike.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { LoginResponse } from '../auth/login_response';
import { DataUserProfile } from './data_user_profile';
import { ProfileResponse } from './profile_response';
import { UpdateProfileResponse } from './update_profile_response';
import { DocumentResponse } from './document_response';
import { AdditionalInformationResponse } from './additional_information_response';
import { DocumentBody } from './document_body';
import { memoryFile } from '../../platform/device_file';

describe('LoginResponse', () => {
  it('reads and writes its four keys in order', () => {
    const r = LoginResponse.fromJson({ type: 'success', message: 'ok', token: 't', user_id: 12 });
    expect(r.userId).toBe(12);
    expect(Object.keys(r.toJson())).toEqual(['type', 'message', 'token', 'user_id']);
  });

  // Each case holds a single wrong key, so the other keys being absent is not what makes it fail.
  it.each([[{ user_id: '12' }], [{ token: 5 }], [{ type: true }]])('fails on a value of another type %o', (json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('DataUserProfile', () => {
  it('writes six keys with null for absent values', () => {
    // Comparing the text checks key order too, and JSON.stringify would drop a key whose value is
    // undefined, so each null must be really written.
    expect(JSON.stringify(new DataUserProfile().toJson())).toBe(
      '{"id":null,"name":null,"email":null,"type":null,"type_full":null,"avatar":null}',
    );
  });

  // An absent type counts as an approver, not as an employee.
  it.each([
    ['employee', true],
    ['hrd', false],
    [undefined, false],
  ])('type %s is an employee: %s', (type, employee) => {
    expect(DataUserProfile.fromJson({ type }).isEmployee).toBe(employee);
  });

  it('fails on an id sent as text', () => {
    expect(() => DataUserProfile.fromJson({ id: '3' })).toThrow(JsonTypeError);
  });
});

describe('ProfileResponse', () => {
  // Null and absent "data" end up the same: undefined when read and no key when written, so a null
  // does not survive a round trip at this level.
  it.each([[{ type: 'success', message: 'm' }], [{ type: 'success', message: 'm', data: null }]])(
    'without a record writes only type and message (%o)',
    (json) => {
      const r = ProfileResponse.fromJson(json);
      expect(r.data).toBeUndefined();
      expect(r.toJson()).toEqual({ type: 'success', message: 'm' });
    },
  );

  it('fails when data is not an object', () => {
    expect(() => ProfileResponse.fromJson({ data: [] })).toThrow(JsonTypeError);
  });

  it('round-trips a record', () => {
    // Inside the record the null avatar does survive: it is read as undefined and written as null
    // again.
    const json = { type: 'success', message: 'm', data: { id: 1, name: 'Budi', email: 'b@x', type: 'employee', type_full: 'Staf', avatar: null } };
    expect(ProfileResponse.fromJson(json).toJson()).toEqual(json);
  });
});

describe('list replies', () => {
  it('keep an absent list and an empty list apart', () => {
    expect(DocumentResponse.fromJson({}).data).toBeUndefined();
    expect(DocumentResponse.fromJson({ data: [] }).data).toEqual([]);
    expect(AdditionalInformationResponse.fromJson({}).data).toBeUndefined();
    expect(AdditionalInformationResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  // The two list replies differ on purpose of this check: with no list, documents write "data":
  // null and additional information writes no "data" key.
  it('document reply always writes data, additional information only when present', () => {
    expect(DocumentResponse.fromJson({ type: 'success' }).toJson()).toEqual({ type: 'success', message: null, data: null });
    expect(AdditionalInformationResponse.fromJson({ type: 'success' }).toJson()).toEqual({ type: 'success', message: null });
  });

  it('reads items strictly', () => {
    const r = AdditionalInformationResponse.fromJson({
      data: [{ id: 1, name: 'Tanggal Lahir', required: 1, can_insert: 1, value: '1990-01-05', type: 'date' }],
    });
    expect(r.data?.[0].canInsert).toBe(1);
    // The "1" and the 1 in these two lines are each of the wrong type for their key: `can_insert`
    // takes a number, a document's `required` takes text.
    expect(() => AdditionalInformationResponse.fromJson({ data: [{ can_insert: '1' }] })).toThrow(JsonTypeError);
    expect(() => DocumentResponse.fromJson({ data: [{ required: 1 }] })).toThrow(JsonTypeError);
  });

  it('UpdateProfileResponse reads type and message', () => {
    expect(UpdateProfileResponse.fromJson({ type: 'error', message: 'x' })).toEqual(new UpdateProfileResponse('error', 'x'));
  });

  it('DocumentBody writes id, value, value_name and name', () => {
    const body = new DocumentBody(4, memoryFile('/cache/ktp.pdf', new Uint8Array()), '/cache/ktp.pdf', 'KTP', false);
    // `fromServer` is not among the keys, so whether a row came from the server is lost in the
    // JSON.
    expect(Object.keys(body.toJson())).toEqual(['id', 'value', 'value_name', 'name']);
  });
});
