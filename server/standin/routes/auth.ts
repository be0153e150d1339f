/**
 * Sign-in and the user-active check. Wrong passwords are throttled per
 * account and per client; a throttled attempt gets the same answer as a
 * wrong password, whatever it sends.
 */
import { failure, signedIn, success, textField, type Routes } from '../route';

export const authRoutes: Routes = {
  'api/login': (request) => {
    const { state, client } = request;
    const email = textField(request, 'email');
    const user = state.userByEmail(email);
    // A throttled attempt counts as one more wrong password, whatever it sends.
    if (state.signInThrottled(email, client) || !user || user.password !== textField(request, 'password')) {
      state.signInFailed(email, client);
      return failure('Email atau password salah');
    }
    state.signInSucceeded(email);
    if (user.active !== 1) return failure('Akun anda sudah tidak aktif');
    state.pushTokens.set(user.id, textField(request, 'fcm_token'));
    return success('Login berhasil', { token: state.issueToken(user.id), user_id: user.id });
  },

  'api/user_active': (request) => {
    const user = signedIn(request);
    return success(user.active === 1 ? 'User aktif' : 'User tidak aktif', { status: user.active });
  },
};
