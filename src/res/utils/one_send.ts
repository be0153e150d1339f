import { useState } from 'react';

/**
 * One send at a time: busy from the tap until the attempt has ended. An
 * attempt that sent a request (its function answers true) stays busy until
 * the reply's handler calls `done()`; any other attempt ends when it settles.
 * A tap meanwhile does nothing.
 */
export class OneSend {
  private active = false;

  get busy(): boolean {
    return this.active;
  }

  async run(attempt: () => Promise<boolean | void> | boolean | void): Promise<void> {
    if (this.active) return;
    this.active = true;
    let sent = false;
    try {
      sent = (await attempt()) === true;
    } finally {
      if (!sent) this.active = false;
    }
  }

  /** Ends the attempt whose request's reply has been handled. */
  done(): void {
    this.active = false;
  }
}

/** A screen's own `OneSend`, kept for its lifetime. */
export function useOneSend(): OneSend {
  return useState(() => new OneSend())[0];
}
