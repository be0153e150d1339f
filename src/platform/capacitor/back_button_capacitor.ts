import { App } from '@capacitor/app';
import type { BackButton } from '../back_button';

export class CapacitorBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    // Listening replaces the default back behaviour: the navigator decides.
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
