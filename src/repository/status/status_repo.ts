/*
 * Contract for reading the status of one user by id.
 */
import type { UserStatusResponse } from '../../models/user/user_status_response';

export interface StatusRepo {
  getUserStatus(userId: number): Promise<UserStatusResponse>;
}
