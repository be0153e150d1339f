import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../standin';
import { NetworkApiService } from '../../../src/data/remote/network_api_service';
import { NodeTransport } from '../../../src/platform/node/node_transport';
import { SharedPreferenceHelper } from '../../../src/data/local/shared_preference_helper';
import { UserLogin } from '../../../src/models/auth/user_login';
import { AuthRepoImp } from '../../../src/repository/auth/auth_repo_imp';
import { ProfileRepoImp } from '../../../src/repository/profile/profile_repo_imp';
import { memoryFile } from '../../../src/platform/device_file';
import { DocumentBody } from '../../../src/models/profile/document_body';
import { AdditionalInformationBody } from '../../../src/models/profile/additional_information_body';

let standIn: RunningStandIn;
let api: NetworkApiService;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// The order matters: the reset comes before the login, so the session belongs to the fresh state,
// and the session is saved last, because the repositories' requests need its token. The reset also
// brings back the password that one of the tests changes, without which the next login here would
// fail.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  standIn.reset();
  api = new NetworkApiService(standIn.url, { transport: new NodeTransport() });
  const login = await new AuthRepoImp(api).postLogin('budi@pelmora.test', 'pelmora123', '');
  await new SharedPreferenceHelper().saveDataUser(new UserLogin(login.userId, login.token));
});

describe('stand-in account endpoints through the real client', () => {
  it('refuses a wrong password with type "error"', async () => {
    // A refused login arrives as an ordinary reply with a type, so the call resolves and nothing
    // is thrown.
    const reply = await new AuthRepoImp(api).postLogin('budi@pelmora.test', 'salah', '');
    expect(reply.type).toBe('error');
  });

  it('updates the profile with a photo and the next profile reply shows it', async () => {
    const repo = new ProfileRepoImp(api);
    const photo = memoryFile('/cache/cropped_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect((await repo.updateProfile(12, 'Budi S.', 'budi@pelmora.test', photo)).type).toBe('success');
    const profile = await repo.getProfile(12);
    expect(profile.data?.name).toBe('Budi S.');
    // The stored file is named avatar.jpg, whatever the uploaded file was called; here that was
    // cropped_1.jpg.
    expect(profile.data?.avatar).toMatch(/\/files\/\d+\/[\w-]+\/[0-9a-f]{32}\/avatar\.jpg$/);
    expect((await repo.updateProfileNoPhoto(12, '', 'x')).type).toBe('error');
  });

  it('changes the password only when the current one matches and both new ones agree', async () => {
    const repo = new ProfileRepoImp(api);
    // Both refusals come before the accepted change. That change still gives "pelmora123" as the
    // current password, which shows that the refused attempts altered nothing. The closing login
    // proves that the new password is in force.
    expect((await repo.updatePassword(12, 'salah', 'baru123', 'baru123')).type).toBe('error');
    expect((await repo.updatePassword(12, 'pelmora123', 'baru123', 'baru124')).type).toBe('error');
    expect((await repo.updatePassword(12, 'pelmora123', 'baru123', 'baru123')).type).toBe('success');
    expect((await new AuthRepoImp(api).postLogin('budi@pelmora.test', 'baru123', '')).type).toBe('success');
  });

  it('stores uploaded documents and lists them', async () => {
    const repo = new ProfileRepoImp(api);
    const before = await repo.getDocument(12);
    expect(before.data?.map((d) => d.name)).toEqual(['KTP', 'NPWP', 'Kartu Keluarga', 'Ijazah Terakhir']);
    // Existing documents go back as rows with their link and no file. Only index 1, the document
    // with id 2, is then swapped for a row that carries new bytes.
    const rows = before.data!.map((d) => new DocumentBody(d.id, undefined, d.value, d.name, true));
    rows[1] = new DocumentBody(2, memoryFile('/Download/npwp.pdf', new TextEncoder().encode('%PDF-1.4')), '/Download/npwp.pdf', 'NPWP');
    expect((await repo.postDocumentAction(12, rows)).type).toBe('success');
    const after = await repo.getDocument(12);
    expect(after.data?.[1].value).toMatch(/\/files\/\d+\/[\w-]+\/[0-9a-f]{32}\/npwp\.pdf$/);
    // A row sent without a file must leave its document alone: the first link stays the same to
    // the last character.
    expect(after.data?.[0].value).toBe(before.data?.[0].value);
  });

  it('saves additional information, refusing an empty required item', async () => {
    const repo = new ProfileRepoImp(api);
    const items = (await repo.getAdditionalInformation(12)).data!;
    // Ids 14 and 15 get a body as well, though `can_insert` is 0 for them; the handler skips such
    // items instead of refusing the request.
    const bodies = items.map((i) => new AdditionalInformationBody(i.id, i.value));
    bodies[2] = new AdditionalInformationBody(13, 'O');
    expect((await repo.updateAdditionalInformation(12, bodies)).type).toBe('success');
    expect((await repo.getAdditionalInformation(12)).data?.[2].value).toBe('O');
    // This 12 is the id of the item "Nomor KTP", not the user id passed in the call below. The
    // item is required, so an empty value is refused with its name in the message.
    bodies[1] = new AdditionalInformationBody(12, '');
    const refused = await repo.updateAdditionalInformation(12, bodies);
    expect(refused).toMatchObject({ type: 'error', message: 'Nomor KTP wajib diisi' });
  });
});
