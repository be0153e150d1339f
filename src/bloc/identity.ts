const ids = new WeakMap<object, number>();
let next = 1;

/** A number that stands for this object's identity, so states carrying a new reply never equal older ones. */
export function identityOf(reply: object): number {
  let id = ids.get(reply);
  if (id === undefined) {
    id = next++;
    ids.set(reply, id);
  }
  return id;
}
