/*
 * Runs the profile, additional-information and document machines against a signed-in fake back
 * end, from the event down to the bytes of the request. Each test sets the answers for a path,
 * starts collecting states, adds an event and then checks the last state, the sent body and the
 * log. The back end and the log spy are renewed before each test through two shared variables.
 * Collecting has to start before the event is added, or the first states could be missed.
 */
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { memoryFile } from '../../platform/device_file';
import { AdditionalInformationBody } from '../../models/profile/additional_information_body';
import { DocumentBody } from '../../models/profile/document_body';
import type { Bloc } from '../bloc';
import { ProfileBloc } from './profile_bloc';
import { AdditionalUpdateBloc } from './additional_update_bloc';
import {
  GetAdditionalInformation,
  GetEditAdditionalInformation,
  GetProfile,
  UpdatePassword,
  UpdateProfile,
  UpdateProfileNoPhoto,
} from './profile_event';
import * as state from './profile_state';
import { DocumentBloc } from '../document_bloc/document_bloc';
import { DocumentUpdateBloc } from '../document_bloc/document_update_bloc';
import { GetDocument, UpdateDocument } from '../document_bloc/document_event';
import { DocumentFailure, DocumentLoaded, DocumentLoading, DocumentUpdated, DocumentUpdateLoading } from '../document_bloc/document_state';
import { signedInBackEnd } from '../../testing/session';
import { settle } from '../../testing/settle';

/** Collects states until `count` non-loading states arrived. */
function statesOf<S>(bloc: Bloc<object, S>, isLoading: (s: S) => boolean, count = 1): Promise<S[]> {
  const states: S[] = [];
  let done = 0;
  return new Promise((resolve) => {
    // The subscription is never removed, so an older collector goes on filling its own array when
    // a later one starts. Its promise is settled by then and does not change.
    bloc.subscribe((s) => {
      states.push(s);
      // The counter passes count exactly once, so the promise resolves one time, with the list
      // that includes the loading states.
      if (!isLoading(s) && ++done === count) resolve(states);
    });
  });
}

/**
 * Compares by identity, since ProfileLoading is one shared object.
 */
const profileLoading = (s: unknown) => s === state.ProfileLoading;
const profile = { id: 12, name: 'Budi Santoso', email: 'budi@pelmora.test', type: 'employee', type_full: 'Karyawan', avatar: null };

let backEnd: FakeBackEnd;
let log: MockInstance<typeof console.log>;

// The outer parentheses make this a destructuring assignment to the two variables above instead of
// a function body.
beforeEach(async () => ({ backEnd, log } = await signedInBackEnd(12, 'TOKEN-12')));

/**
 * Puts each log call on its own line, which lets patterns with the m flag anchor at line ends.
 */
function logged(): string {
  return log.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');
}

describe('ProfileBloc', () => {
  it('loads the profile with the session token and logs it', async () => {
    backEnd.reply('api/profile', { type: 'success', message: 'ok', data: profile });
    const bloc = new ProfileBloc();
    expect(bloc.state).toBeInstanceOf(state.ProfileInitial);
    const states = statesOf(bloc, profileLoading);
    bloc.add(new GetProfile(12));
    const [loading, loaded] = await states;
    expect(loading).toBe(state.ProfileLoading);
    expect(loaded).toBeInstanceOf(state.ProfileLoaded);
    expect((loaded as state.ProfileLoaded).profileResponse.data?.name).toBe('Budi Santoso');
    expect(String(loaded)).toMatch(/^User Loaded \{data: /);
    // The request is a GET that still carries a JSON body, with the id as a number.
    expect(backEnd.requests[0]).toMatchObject({ method: 'GET', body: '{"user_id":12}' });
    expect(backEnd.requests[0].headers).toContainEqual(['Authorization', 'Bearer TOKEN-12']);
    expect(logged()).toContain('Repo Profile {"type":"success"');
    // The token goes out in the header but must never reach the log.
    expect(logged()).not.toContain('TOKEN-12');
  });

  it.each([
    ['an error status', { status: 500 }],
    ['data that is not an object', { json: { type: 'success', data: 'x' } }],
    ['an id sent as text', { json: { type: 'success', data: { id: '12' } } }],
  ])('%s gives ProfileFailure and keeps the earlier reply', async (_, answer) => {
    // The answers are served in turn: the first load succeeds and the second gets the faulty one.
    backEnd.on('api/profile', { json: { type: 'success', data: profile } }, answer);
    const bloc = new ProfileBloc();
    let states = statesOf(bloc, profileLoading);
    bloc.add(new GetProfile(12));
    await states;
    const first = bloc.profileResponse;
    // A fresh collector is needed, because the first has already resolved.
    states = statesOf(bloc, profileLoading);
    bloc.add(new GetProfile(12));
    expect((await states).pop()).toBe(state.ProfileFailure);
    // toBe checks for the same object, so a failure may neither clear nor rebuild the stored
    // reply.
    expect(bloc.profileResponse).toBe(first);
    expect(logged()).toMatch(/Repo Profile (FetchData|Json|FormatException|Error)/);
  });

  it('two equal write replies in a row each give loading and a new ProfileUpdated', async () => {
    backEnd.reply('api/profile_update', { type: 'success', message: 'Berhasil' });
    const bloc = new ProfileBloc();
    // Waits for two finished states, one for each write; loading states are not counted.
    const states = statesOf(bloc, profileLoading, 2);
    bloc.add(new UpdateProfileNoPhoto(12, 'Budi', 'budi@pelmora.test'));
    await Promise.resolve();
    await settle(1);
    bloc.add(new UpdateProfileNoPhoto(12, 'Budi', 'budi@pelmora.test'));
    const all = await states;
    // Both replies have equal content, so two entries prove that equal states are not merged into
    // one.
    expect(all.filter((s) => s instanceof state.ProfileUpdated)).toHaveLength(2);
    expect(logged()).toContain('Repo Update Profile No Photo{"type":"success"');
  });

  it('sends the photo as the part "profile" and texts unchanged', async () => {
    backEnd.reply('api/profile_update', { type: 'success', message: 'Berhasil' });
    const bloc = new ProfileBloc();
    const states = statesOf(bloc, profileLoading);
    // The spaces around the name and the empty email are there to show that nothing is trimmed or
    // left out.
    bloc.add(new UpdateProfile(12, ' Budi ', '', memoryFile('/cache/cropped_1.jpg', new TextEncoder().encode('JPEG'))));
    expect((await states).pop()).toBeInstanceOf(state.ProfileUpdated);
    const body = backEnd.requests[0].body;
    expect(body).toContain('name="name"\r\n\r\n Budi \r\n');
    // An empty value still gets its part: the first line break ends the header line, the second
    // ends the headers and the third ends the empty value.
    expect(body).toContain('name="email"\r\n\r\n\r\n');
    // The file name is the last segment of the path, and [\s\S]* lets the match run across the
    // line breaks before the content.
    expect(body).toMatch(/name="profile"; filename="cropped_1.jpg"[\s\S]*JPEG/);
    expect(logged()).toContain('Repo Update Profile {"type"');
  });

  it('password update: fields in order, a refusal is still PasswordUpdated, the reply shares the write field', async () => {
    // The refusal arrives as a normal reply whose type is "error", so the request itself succeeds
    // and no failure state follows.
    backEnd.reply('api/password_update', { type: 'error', message: 'Kata sandi salah' });
    backEnd.reply('api/profile_update', { type: 'success', message: 'ok' });
    const bloc = new ProfileBloc();
    let states = statesOf(bloc, profileLoading);
    bloc.add(new UpdateProfileNoPhoto(12, 'a', 'b'));
    await states;
    states = statesOf(bloc, profileLoading);
    bloc.add(new UpdatePassword(12, 'lama', 'baru1', 'baru2'));
    const last = (await states).pop();
    expect(last).toBeInstanceOf(state.PasswordUpdated);
    // The profile write stored "success" here first; "error" shows that the password reply
    // replaced it.
    expect(bloc.updateProfileResponse?.type).toBe('error');
    // Comparing the whole string fixes the field names as well as their order.
    expect(backEnd.requests[1].body).toBe('user_id=12&current_password=lama&new_password=baru1&confirm_password=baru2');
    expect(logged()).toContain('Repo Update Password{"type":"error"');
    expect(logged()).not.toContain('baru1');
  });

  it('loads additional information through ProfileLoading and ProfileFailure', async () => {
    backEnd.on('api/additional_information', { json: { type: 'success', data: [] } }, { status: 404 });
    const bloc = new ProfileBloc();
    let states = statesOf(bloc, profileLoading);
    bloc.add(new GetAdditionalInformation(12));
    expect((await states).pop()).toBeInstanceOf(state.AdditionalInformationLoaded);
    states = statesOf(bloc, profileLoading);
    bloc.add(new GetAdditionalInformation(12));
    // The state is the same object as for a failed profile load, so a listener cannot tell from it
    // which request failed.
    expect((await states).pop()).toBe(state.ProfileFailure);
    expect(logged()).toContain('Repo AdditionalInformation ');
  });
});

describe('AdditionalUpdateBloc', () => {
  it('sends one field per item and emits AdditionalInformationEdited, or the failure', async () => {
    backEnd.on('api/additional_information_action', { json: { type: 'success', message: 'Tersimpan' } }, { status: 500 });
    const bloc = new AdditionalUpdateBloc();
    let states = statesOf(bloc, (s) => s === state.AdditionalInformationLoading);
    // Ids 3 and 7 become the field names additional[3] and additional[7], in list order.
    bloc.add(new GetEditAdditionalInformation(12, [new AdditionalInformationBody(3, '1990-01-05'), new AdditionalInformationBody(7, 'A')]));
    expect((await states).pop()).toBeInstanceOf(state.AdditionalInformationEdited);
    const body = backEnd.requests[0].body;
    expect(body.indexOf('name="additional[3]"\r\n\r\n1990-01-05')).toBeLessThan(body.indexOf('name="additional[7]"\r\n\r\nA'));
    states = statesOf(bloc, (s) => s === state.AdditionalInformationLoading);
    // This save takes the second answer, status 500, so the failure comes from the status.
    bloc.add(new GetEditAdditionalInformation(12, []));
    expect((await states).pop()).toBe(state.AdditionalInformationFailure);
    expect(logged()).toContain('Repo Update Additional Information{"type":"success"');
    expect(logged()).toContain('Repo Update Additional Information Error During Communication: ');
  });
});

describe('document machines', () => {
  it('DocumentBloc loads, and fails on an unreadable reply', async () => {
    // The first answer has a list under data and loads; the second has an object there and cannot
    // be read.
    backEnd.on('api/document', { json: { type: 'success', data: [{ id: 1, name: 'KTP', required: '1', value: '' }] } }, { json: { data: {} } });
    const bloc = new DocumentBloc();
    let states = statesOf(bloc, (s) => s instanceof DocumentLoading);
    bloc.add(new GetDocument(12));
    expect((await states).pop()).toBeInstanceOf(DocumentLoaded);
    states = statesOf(bloc, (s) => s instanceof DocumentLoading);
    bloc.add(new GetDocument(12));
    const failure = (await states).pop();
    // Compared by content, because the document machine creates a new failure object, unlike the
    // shared ProfileFailure.
    expect(failure).toEqual(new DocumentFailure('error'));
    expect(String(failure)).toBe('Load Document failure { error: error}');
  });

  it('DocumentUpdateBloc uploads only rows with a picked file, in order', async () => {
    backEnd.reply('api/document_action', { type: 'success', message: 'ok' });
    // Rows 1 and 3 have no file, one with a stored address and one with an empty value, so only 2
    // and 4 may be sent.
    const rows = [
      new DocumentBody(1, undefined, 'https://x/a.pdf', 'KTP', true),
      new DocumentBody(2, memoryFile('/files/npwp.pdf', new TextEncoder().encode('N')), '/files/npwp.pdf', 'NPWP'),
      new DocumentBody(3, undefined, '', 'KK', true),
      new DocumentBody(4, memoryFile('/files/ijazah.jpg', new TextEncoder().encode('I')), '/files/ijazah.jpg', 'Ijazah'),
    ];
    const bloc = new DocumentUpdateBloc();
    const states = statesOf(bloc, (s) => s instanceof DocumentUpdateLoading);
    bloc.add(new UpdateDocument(12, rows));
    expect((await states).pop()).toBeInstanceOf(DocumentUpdated);
    // The leading "; " keeps filename="..." out of the matches, since the text before name= there
    // is "file".
    const names = [...backEnd.requests[0].body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['user_id', 'document[2]', 'document[4]']);
    expect(backEnd.requests[0].headers).toContainEqual(['Accept', 'application/json']);
    // The log line ends with a space after the JSON, and the m flag lets $ match at the end of
    // that line.
    expect(logged()).toMatch(/Repo Document Action \{"type":"success","message":"ok"\} $/m);
  });
});
