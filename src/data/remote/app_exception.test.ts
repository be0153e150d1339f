/*
 * Pins the text of back-end failures: prefix and message joined with nothing added between them,
 * the same through String(), toString() and a template literal.
 */
import { describe, expect, it } from 'vitest';
import { AppException, BadRequestException, FetchDataException, UnauthorisedException } from './app_exception';

describe('AppException', () => {
  it.each([
    [new FetchDataException('x'), 'Error During Communication: x'],
    [new BadRequestException('bad'), 'Invalid Request: bad'],
    [new UnauthorisedException('{"type":"error"}'), 'Unauthorised Request: {"type":"error"}'],
    [new FetchDataException(), 'Error During Communication: '],
  ])('%s reads prefix + message', (e, expected) => {
    expect(String(e)).toBe(expected);
    expect(e.toString()).toBe(expected);
    expect(`${e}`).toBe(expected);
    expect(e).toBeInstanceOf(AppException);
    expect(e).toBeInstanceOf(Error);
  });

  it('keeps the detail as message and nests texts when wrapped', () => {
    const inner = new UnauthorisedException('Not Found');
    // Wrapping passes String(inner), not the error itself, so the inner prefix becomes part of the
    // outer message and both prefixes show, outermost first. BaseApiService.exchange wraps its
    // failures this way.
    const outer = new FetchDataException(String(inner));
    expect(inner.message).toBe('Not Found');
    expect(outer.message).toBe('Unauthorised Request: Not Found');
    expect(String(outer)).toBe('Error During Communication: Unauthorised Request: Not Found');
    expect(outer.name).toBe('FetchDataException');
  });
});
