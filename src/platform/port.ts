/**
 * A device capability is a port: an interface with one implementation
 * installed at start-up (Capacitor on a phone, web APIs in a browser, a
 * programmable double in tests).
 */
export interface Port<T> {
  readonly name: string;
  get(): T;
  set(impl: T): void;
  isSet(): boolean;
}

export function definePort<T>(name: string): Port<T> {
  let impl: T | undefined;
  return {
    name,
    get() {
      if (impl === undefined) throw new Error(`platform port "${name}" is not installed`);
      return impl;
    },
    set(next: T) {
      impl = next;
    },
    isSet() {
      return impl !== undefined;
    },
  };
}
