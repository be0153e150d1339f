/** Sign-in and the user-active check. */
import { failure, signedIn, success, textField, type Routes } from '../route';

export const authRoutes: Routes = {
  'api/login': (request) => {
    const { state } = request;
    const user = state.userByEmail(textField(request, 'email'));
    if (!user || user.password !== textField(request, 'password')) {
      return failure('Email atau password salah');
    }
    if (user.active !== 1) return failure('Akun anda sudah tidak aktif');
    state.pushTokens.set(user.id, textField(request, 'fcm_token'));
    return success('Login berhasil', { token: state.issueToken(user.id), user_id: user.id });
  },

  'api/user_active': (request) => {
    const user = signedIn(request);
    return success(user.active === 1 ? 'User aktif' : 'User tidak aktif', { status: user.active });
  },
};
