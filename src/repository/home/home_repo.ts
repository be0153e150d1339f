/*
 * Sets out the home request; the user id may be undefined.
 */
import type { HomeResponse } from '../../models/home/home_response';

export interface HomeRepo {
  getHome(userId: number | undefined): Promise<HomeResponse>;
}
