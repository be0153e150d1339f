import type { BackButton } from '../back_button';

/** A back key a test can press; counts exits. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  press(): void {
    for (const h of [...this.handlers]) h();
  }

  exitApp(): void {
    this.exits++;
  }
}
