/*
 * Sets out the login request, which resolves to a LoginResponse.
 */
import type { LoginResponse } from '../../models/auth/login_response';

export interface AuthRepo {
  postLogin(email: string, password: string, fcmToken: string): Promise<LoginResponse>;
}
