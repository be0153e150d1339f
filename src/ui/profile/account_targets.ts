import type { ComponentType } from 'react';

/**
 * Screens of other features that the account screens open. A screen that has
 * not landed yet stays undefined and its entry opens nothing.
 */
export const accountTargets: {
  LeaderboardPage?: ComponentType;
} = {
  LeaderboardPage: undefined,
};
