import { definePort } from './port';

export interface Orientation {
  /** Locks the screen upright. */
  lockPortrait(): Promise<void>;
}

export const orientation = definePort<Orientation>('orientation');
