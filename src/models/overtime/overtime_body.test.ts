/*
 * Checks that a pickable member survives reading and writing with missing values, that wrong types
 * are refused, and that a request body built without members gets an empty list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { OvertimeBody } from './overtime_body';
import { Employees } from './overtime_member_response';

describe('Employees', () => {
  // A missing key and a null both read as undefined, and both are written back as null.
  it.each([
    [{ id: 31, name: 'Ani' }, new Employees(31, 'Ani'), { id: 31, name: 'Ani' }],
    [{}, new Employees(), { id: null, name: null }],
    [{ id: null, name: 'Budi' }, new Employees(undefined, 'Budi'), { id: null, name: 'Budi' }],
  ])('reads %j', (json, record, back) => {
    const read = Employees.fromJson(json);
    expect(read).toEqual(record);
    expect(read.toJson()).toEqual(back);
  });

  it.each([{ id: '31' }, { id: 3.5 }, { name: 7 }])('fails on a wrong type: %j', (json) => {
    expect(() => Employees.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('OvertimeBody', () => {
  it('holds no members unless given', () => {
    // Callers can loop over `employees` without testing for undefined.
    expect(new OvertimeBody(12, '2026-12-21', 1, 'n', 1, 2).employees).toEqual([]);
  });
});
