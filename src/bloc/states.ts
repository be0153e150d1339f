/**
 * The shapes the machines' states share, each built over a machine's own
 * state base: a loaded state that holds its reply in `data`, and a failure
 * that holds its text in `error`. A feature declares every state as its own
 * subclass, so each keeps its name, its own constructor (the machines'
 * equality compares constructors) and its feature's base.
 */
import { identityOf } from './identity';

type StateBase = abstract new () => object;

/** Holds the reply in `data`; its text form is `label`, " {data: ", the reply's own text form and "}". */
export function loadedState(base: StateBase, label: string) {
  return class Loaded<R> extends base {
    constructor(readonly data: R) {
      super();
    }

    override toString(): string {
      return `${label} {data: ${String(this.data)}}`;
    }
  };
}

/** A loaded state that also carries its reply's identity, so a state with a new reply never equals an older one. */
export function loadedReplyState(base: StateBase, label: string) {
  return class LoadedReply<R extends object> extends loadedState(base, label)<R> {
    readonly replyId: number;

    constructor(data: R) {
      super(data);
      this.replyId = identityOf(data);
    }
  };
}

/** Holds its text in `error` ("error" unless given); its text form is "Load ", `feature`, " failure { error: ", the text and "}". */
export function failureState(base: StateBase, feature: string) {
  return class Failure extends base {
    constructor(readonly error: string = 'error') {
      super();
    }

    override toString(): string {
      return `Load ${feature} failure { error: ${this.error}}`;
    }
  };
}
