/** The profile reply, profile editing and the password change. */
import type { StandInState } from '../state';
import type { StandInUser } from '../seed';
import { failure, signedIn, success, textField, type Routes } from '../route';

/** The profile record of a user, as "api/profile" and "api/home" send it. */
export function profileData(state: StandInState, user: StandInUser): Record<string, unknown> {
  // The fields are picked one by one because the user record also holds the password; spreading
  // `user` here would send it along. The avatar is stored as a file key and sent as a link.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    type: user.type,
    type_full: user.typeFull,
    avatar: state.fileUrl(user.avatar),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function imageType(fileName: string, contentType: string): string | undefined {
  // Either the file name or the content type is enough, in any letter case for the name. JPEG is
  // tested first, so it wins when the two disagree.
  if (/\.jpe?g$/i.test(fileName) || contentType === 'image/jpeg') return 'image/jpeg';
  if (/\.png$/i.test(fileName) || contentType === 'image/png') return 'image/png';
  return undefined;
}

export const profileRoutes: Routes = {
  'api/profile': (request) => success('Data profil', { data: profileData(request.state, signedIn(request)) }),

  'api/profile_update': (request) => {
    const user = signedIn(request);
    const name = textField(request, 'name').trim();
    const email = textField(request, 'email').trim();
    if (name === '') return failure('Nama wajib diisi');
    if (!EMAIL.test(email)) return failure('Format email tidak valid');
    const owner = request.state.userByEmail(email);
    // The user's own address is let through, so a profile can be saved with its email unchanged.
    if (owner && owner.id !== user.id) return failure('Email sudah digunakan');
    const photo = request.files.profile;
    if (photo) {
      const type = imageType(photo.fileName, photo.contentType);
      if (!type) return failure('Foto harus berupa gambar JPG atau PNG');
      // The last check is behind us here, so a refused request changes nothing. The new name's
      // extension follows the detected type, not the uploaded name, and the returned key must
      // replace the old one in `user.avatar`.
      user.avatar = request.state.replaceFile(user.avatar, `avatar.${type === 'image/png' ? 'png' : 'jpg'}`, { contentType: type, bytes: photo.bytes });
    }
    user.name = name;
    user.email = email;
    return success('Profil berhasil diperbarui');
  },

  'api/password_update': (request) => {
    const user = signedIn(request);
    const current = textField(request, 'current_password');
    const next = textField(request, 'new_password');
    const confirm = textField(request, 'confirm_password');
    // The checks run in this order and the first that fails gives the message; the password
    // changes only after all three pass.
    if (current !== user.password) return failure('Kata sandi saat ini salah');
    if (next.length < 6) return failure('Kata sandi baru minimal 6 karakter');
    if (next !== confirm) return failure('Konfirmasi kata sandi baru tidak sama');
    user.password = next;
    // Sessions opened with the old password end; this one goes on.
    request.state.revokeOtherSessions(user.id, request.token);
    return success('Kata sandi berhasil diubah');
  },
};
