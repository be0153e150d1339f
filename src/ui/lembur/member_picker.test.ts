/*
 * Checks the member picker's text matching and its state changes. States are passed from call to
 * call, since each operation returns the state to use next, and the lists are compared by name.
 * The expectations cover the different filters used by typing, unpicking and clearing.
 */
import { describe, expect, it } from 'vitest';
import { Employees } from '../../models/overtime/overtime_member_response';
import { clearAll, initialPicker, jaro, matchesSearch, pick, search, unpick } from './member_picker';

const names = (list: readonly Employees[]) => list.map((e) => e.name ?? '');

describe('jaro', () => {
  // MARTHA and MARHTA share six letters within a window of two; T and H are swapped, one
  // transposition, so (1 + 1 + 5/6) / 3 = 0.944. DIXON's X lies too far from the one in DICKSONX,
  // leaving four matches: (4/5 + 4/8 + 1) / 3 = 0.767.
  it.each([
    ['', '', 1],
    ['a', '', 0],
    ['A', 'A', 1],
    ['A', 'B', 0],
    ['MARTHA', 'MARHTA', 0.944],
    ['DIXON', 'DICKSONX', 0.767],
    ['CRATE', 'TRACE', 0.733],
    ['Ab', 'aB', 0],
  ])('%s ~ %s = %f', (a, b, expected) => {
    expect(jaro(a, b)).toBeCloseTo(expected, 3);
  });
});

describe('matching', () => {
  // "Ani Lestary" fails containment but has ten of eleven letters in common, giving (10/11 + 10/11
  // + 1) / 3, about 0.94, above the 0.8 limit.
  it.each([
    ['Budi', 'bud', true],
    ['Budi', 'Bud', true], // Jaro 0.917
    ['Budi', 'BUDI', false], // capitals are not lowered, and Jaro is 0
    ['Budi', 'udi', true],
    ['Budi', 'x', false],
    ['A', 'a', true],
    ['A', 'A', true], // one-letter name and text: Jaro 1
    ['B', 'A', false],
    ['Ani Lestari', 'Ani Lestary', true],
    ['Citra', '', true],
  ])('%s for %j: %s', (name, query, match) => {
    expect(matchesSearch(name, query)).toBe(match);
  });
});

describe('the picker', () => {
  // Tests pick these same objects again, because the picker finds members by reference, not by id.
  const members = [new Employees(3, 'citra'), new Employees(1, 'Budi'), new Employees(2, 'Ani'), new Employees(4), new Employees(5, 'Bayu')];

  it('sorts by name in code-unit order, a missing name first', () => {
    expect(names(initialPicker(members).items)).toEqual(['', 'Ani', 'Bayu', 'Budi', 'citra']);
    expect(initialPicker(undefined).items).toEqual([]);
  });

  it('picks out of the matches in name order, and puts members back when unpicked', () => {
    let s = search(initialPicker(members), 'b');
    expect(names(s.matches)).toEqual(['Bayu', 'Budi']);
    s = pick(s, members[1]);
    s = pick(s, members[4]);
    expect(names(s.picked)).toEqual(['Bayu', 'Budi']);
    expect(s.matches).toEqual([]);
    expect(names(s.items)).toEqual(['', 'Ani', 'citra']);
    expect(s.query).toBe('b');
    // Unpicking filters by the stored name: "Budi" does not contain "b".
    s = unpick(s, members[1]);
    expect(names(s.items)).toEqual(['', 'Ani', 'Budi', 'citra']);
    expect(names(s.matches)).toEqual([]);
    s = search(s, 'i');
    expect(names(s.matches)).toEqual(['Ani', 'Budi', 'citra']);
  });

  it('"Clear All" returns everyone and filters by the name in small letters', () => {
    let s = search(initialPicker(members), 'bu');
    s = pick(s, members[1]);
    // "citra" is not among the matches for "bu", yet can be picked: pick looks in the items.
    s = pick(s, members[0]);
    s = clearAll(search(s, 'b'));
    expect(s.picked).toEqual([]);
    expect(names(s.items)).toEqual(['', 'Ani', 'Bayu', 'Budi', 'citra']);
    expect(names(s.matches)).toEqual(['Bayu', 'Budi']);
  });

  it('a search that finds nobody leaves no matches', () => {
    expect(search(initialPicker(members), 'zzz').matches).toEqual([]);
  });
});
