/**
 * The member picker of the overtime request form: a searchable multi-select
 * over the reply's members. Items and picked members are kept sorted by name
 * in code-unit order (capitals first); a member without a name counts as "".
 *
 * Matching while typing: the name in small letters contains the text as typed,
 * or the Jaro similarity of the name and the text is 0.8 or more. Unpicking
 * re-filters by plain containment of the text in the stored name, "Clear All"
 * by containment in the name in small letters.
 */
import type { Employees } from '../../models/overtime/overtime_member_response';

export interface PickerState {
  readonly items: readonly Employees[];
  readonly picked: readonly Employees[];
  readonly matches: readonly Employees[];
  readonly query: string;
}

const nameOf = (e: Employees) => e.name ?? '';

function byName(list: readonly Employees[]): Employees[] {
  return [...list].sort((a, b) => {
    const x = nameOf(a);
    const y = nameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Jaro similarity, letters compared case-sensitively. */
export function jaro(a: string, b: string): number {
  if (a.length === 0 && b.length === 0) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  const window = Math.max(0, Math.floor(Math.max(a.length, b.length) / 2) - 1);
  const aMatched = new Array<boolean>(a.length).fill(false);
  const bMatched = new Array<boolean>(b.length).fill(false);
  let matches = 0;
  for (let i = 0; i < a.length; i++) {
    const from = Math.max(0, i - window);
    const to = Math.min(b.length - 1, i + window);
    for (let j = from; j <= to; j++) {
      if (bMatched[j] || a[i] !== b[j]) continue;
      aMatched[i] = true;
      bMatched[j] = true;
      matches++;
      break;
    }
  }
  if (matches === 0) return 0;
  let transpositions = 0;
  let k = 0;
  for (let i = 0; i < a.length; i++) {
    if (!aMatched[i]) continue;
    while (!bMatched[k]) k++;
    if (a[i] !== b[k]) transpositions++;
    k++;
  }
  const t = transpositions / 2;
  return (matches / a.length + matches / b.length + (matches - t) / matches) / 3;
}

export function matchesSearch(name: string, query: string): boolean {
  return name.toLowerCase().includes(query) || jaro(name, query) >= 0.8;
}

export function initialPicker(members: readonly Employees[] | undefined): PickerState {
  return { items: byName(members ?? []), picked: [], matches: [], query: '' };
}

export function search(state: PickerState, query: string): PickerState {
  return { ...state, query, matches: state.items.filter((e) => matchesSearch(nameOf(e), query)) };
}

export function pick(state: PickerState, member: Employees): PickerState {
  if (!state.items.includes(member)) return state;
  return {
    ...state,
    picked: byName([...state.picked, member]),
    items: state.items.filter((e) => e !== member),
    matches: state.matches.filter((e) => e !== member),
  };
}

export function unpick(state: PickerState, member: Employees): PickerState {
  if (!state.picked.includes(member)) return state;
  const items = byName([...state.items, member]);
  return {
    ...state,
    picked: state.picked.filter((e) => e !== member),
    items,
    matches: items.filter((e) => nameOf(e).includes(state.query)),
  };
}

export function clearAll(state: PickerState): PickerState {
  const items = byName([...state.items, ...state.picked]);
  return { ...state, picked: [], items, matches: items.filter((e) => nameOf(e).toLowerCase().includes(state.query)) };
}
