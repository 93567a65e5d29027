/*
 * Checks the worked-time helpers with tables of input and expected text or number: sums, display
 * in both duration formats, and reading typed or reported time. The cases centre on signs, days
 * within a time span, empty values and malformed input.
 */
import { DurationFormat } from '../../ground/enums';
import { ZentrelTimeUtil as Z } from './zentrelTimeUtil';

/**
 * Text and hours are set independently; the helpers don't reconcile them, so a case gives hours
 * only where they matter.
 */
const t = (ActualTime: string, ActualHours = 0) => ({ ActualTime, ActualHours });
const hm = { TimeFormat: DurationFormat.HoursMinutes, TimeFormatDigits: 2, TimeFormatDecimals: 2 };
const dec = { TimeFormat: DurationFormat.HoursAndDecimals, TimeFormatDigits: 2, TimeFormatDecimals: 2 };

describe('ZentrelTimeUtil', () => {
  it.each([
    ['a negative sum', [t('-02:00:00', -2), t('00:30:00', 0.5)], '-1:30:00', -1.5],
    ['a sum over a day, days counted', [t('1.00:00:00', 24), t('02:30:00', 2.5)], '26:30:00', 26.5],
    ['missing entries skipped', [null, t('08:05:00', 8.0833), undefined], '8:05:00', 8.0833],
    ['nothing', [], '0:00:00', 0],
  ])('add: %s', (_name, values, text, hours) => {
    const sum = Z.add(values);
    expect(sum.ActualTime).toBe(text);
    expect(sum.ActualHours).toBeCloseTo(hours, 6);
  });

  // The sign is split off before dividing: -75 minutes give 1 hour and 15 minutes, where rounding
  // down -1.25 would give -2.
  it.each([
    [t('1.02:30:00'), '26:30'],
    [t('08:05:00'), '8:05'],
    [t('-01:15:00'), '-1:15'],
    [t('00:00:00'), '-'],
    [t(''), '-'],
    [null, '-'],
  ])('getHoursMinutesString(%o) is %s', (value, text) => {
    expect(Z.getHoursMinutesString(value)).toBe(text);
  });

  // The zero check precedes the choice of format, so zero gives "-" even in decimals.
  it.each([
    ['hours and minutes', t('1.02:30:00', 26.5), hm, '26:30'],
    ['decimal hours', t('07:30:00', 7.5), dec, '07.50'],
    ['an unknown format', t('07:30:00', 7.5), { ...hm, TimeFormat: 7 }, ''],
    ['zero in any format', t('00:00:00'), dec, '-'],
  ])('getString: %s', (_name, value, settings, text) => {
    expect(Z.getString(value, settings)).toBe(text);
  });

  // 0.01 hours are 0.6 minutes, rounded to 1; ".5" lacks the required leading digit.
  it.each([
    [hm, '7', 420],
    [hm, ':45', 45],
    [hm, '7:05', 425],
    [hm, '7:5', 0],
    [hm, ':', 0],
    [hm, '1.5', 0],
    [hm, '', 0],
    [dec, '1.5', 90],
    [dec, '1,5', 0],
    [dec, '0.01', 1],
    [dec, '.5', 0],
  ])('getMinutesFromTimeString(%o, %s) is %i', (settings, text, minutes) => {
    expect(Z.getMinutesFromTimeString(settings, text)).toBe(minutes);
  });

  it('getZentrelTimeFromActualTime reads hours from the text', () => {
    // One day and 01:30 make 1530 minutes, divided by 60.
    expect(Z.getZentrelTimeFromActualTime('1.01:30:00')).toEqual({ ActualTime: '1.01:30:00', ActualHours: 25.5 });
    expect(Z.getZero()).toEqual({ ActualTime: '00:00:00', ActualHours: 0 });
  });
});
