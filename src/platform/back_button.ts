import { definePort } from './port';

/** The system back action (Android back key or gesture). */
export interface BackButton {
  /** Calls the handler on every back action; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** Leaves the application. */
  exitApp(): void;
}

export const backButton = definePort<BackButton>('backButton');
