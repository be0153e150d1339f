/*
 * Checks the event data source on its own, then the calendar page rendered inside a navigator. The
 * first group turns JSON events into source items and reads back dates, subjects and colours,
 * including the inputs for which no item is made. The second group fixes today's date, opens the
 * page with a home reply as its route argument, and follows a tap from a day cell to the agenda.
 * The clock and the route must both be in place before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { Events, HomeResponse } from '../../models/home/home_response';
import { homeJson } from '../../testing/fixtures';
import { CalendarPage } from './calendar_page';
import { EventDataSource, eventColor } from '../../res/utils/event_data_source';

/**
 * Overrides are spread last, so an explicit `undefined` or `null` replaces the valid default. The
 * cases with a missing field rely on that.
 */
function event(values: Record<string, unknown>): Events {
  return Events.fromJson({ title: 'Rapat', start: '2024-05-10', end: '2024-05-12', backgroundColor: '#1AD389', ...values });
}

describe('EventDataSource', () => {
  it('answers start, end, subject and opaque colour in list order', () => {
    const source = new EventDataSource([event({}), event({ title: 'Libur', start: '2024-05-20', end: '2024-05-20', backgroundColor: '#004594' })]);
    // Month numbers in `Date` start at 0, so 4 is May, and the expected value is local midnight
    // rather than UTC.
    expect(source.getStartTime(0)).toEqual(new Date(2024, 4, 10));
    expect(source.getEndTime(0)).toEqual(new Date(2024, 4, 12));
    expect(source.getSubject(1)).toBe('Libur');
    expect(source.getColor(0)).toBe(0xff1ad389);
    // A time of 15:00 still matches, because an event is found by calendar day. 11 May lies
    // between the start and the end, while 13 May is one day past the end.
    expect(source.on(new Date(2024, 4, 11, 15)).map((i) => i.subject)).toEqual(['Rapat']);
    expect(source.on(new Date(2024, 4, 13))).toEqual([]);
  });

  it.each([
    ['no start', { start: undefined }],
    ['a start of another pattern', { start: '10-05-2024' }],
    ['no end', { end: null }],
    ['no colour', { backgroundColor: undefined }],
    ['a short colour', { backgroundColor: '#1AD' }],
  ])('leaves out an event with %s', (_n, values) => {
    // One unusable field drops the whole event, so the source holds no half-filled items.
    expect(new EventDataSource([event(values)]).items).toEqual([]);
  });

  it('reads the six digits after the first character', () => {
    // The first character is skipped whatever it is, so 'x1AD389' gives 1AD389 with an opaque ff
    // in front. In '#1ad389ff' the digits after the sixth are ignored, and digits that are not
    // hexadecimal give no colour.
    expect(eventColor('x1AD389')).toBe(0xff1ad389);
    expect(eventColor('#1ad389ff')).toBe(0xff1ad389);
    expect(eventColor('#GGGGGG')).toBeUndefined();
  });

  it('treats an absent or empty list as no events', () => {
    expect(new EventDataSource(undefined).items).toEqual([]);
    expect(new EventDataSource([]).items).toEqual([]);
  });
});

describe('CalendarPage', () => {
  afterEach(() => vi.useRealTimers());

  // Only `Date` is faked, so real timers still run for React and the testing library. The page
  // reads the clock once for its month and selected day, so the time, 9 May 2024, has to be set
  // before rendering.
  function open(events: unknown) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 9, 10));
    navigator.replaceAll(CalendarPage, HomeResponse.fromJson(homeJson({ events })));
    render(<NavigatorView />);
  }

  it('marks an event in its colour and lists it in the agenda of a day it covers', async () => {
    open([{ id: 1, title: 'Rapat Bulanan', start: '2024-05-10', end: '2024-05-12', backgroundColor: '#1AD389' }]);
    expect(screen.getByText('Kalendar Agenda')).toBeTruthy();
    const agenda = screen.getByRole('list', { name: 'Agenda' });
    // The selected day is still 9 May, one day before the event begins, so the agenda has to be
    // empty until a covered day is tapped.
    expect(within(agenda).queryByText('Rapat Bulanan')).toBeNull();
    // The cell's text starts with its day number, hence the prefix match. Cells of neighbouring
    // months are excluded, so that the tap lands on 11 May.
    const day11 = screen.getAllByRole('button').find((b) => b.textContent?.startsWith('11') && !b.closest('.rdp-outside'))!;
    const dot = day11.querySelector<HTMLElement>('.calendar-page__dot')!;
    // The style may be read back as hex or as rgb, so both spellings pass: 1a, d3 and 89 are 26,
    // 211 and 137.
    expect(dot.style.background.replace(/\s/g, '')).toMatch(/#1ad389|rgb\(26,211,137\)/i);
    await act(async () => fireEvent.click(day11));
    expect(within(agenda).getByText('Rapat Bulanan')).toBeTruthy();
  });

  it('goes back to the screen that opened it from its title bar', async () => {
    open([]);
    // A second calendar is pushed over the first, and its promise settles when that upper page is
    // popped. The last "Kembali" button is the upper page's, and afterwards a single route is
    // left, so nothing more can be popped.
    const opened = navigator.push(CalendarPage, HomeResponse.fromJson(homeJson({ events: [] })));
    await act(async () => undefined);
    const backs = screen.getAllByRole('button', { name: 'Kembali' });
    await act(async () => fireEvent.click(backs[backs.length - 1]));
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('shows an empty month for an empty list', () => {
    open([]);
    expect(document.querySelectorAll('.calendar-page__dot')).toHaveLength(0);
    expect(screen.getByText(/Mei 2024/i)).toBeTruthy();
    // May 2024 fits in five weeks, so six rows show that the grid keeps a fixed height.
    expect(document.querySelectorAll('.rdp-week')).toHaveLength(6);
  });
});
