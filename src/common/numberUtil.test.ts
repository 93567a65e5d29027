/*
 * Runs the number helpers over tables of inputs and expected results, each row as its own test.
 * The rows pin the edges: digits cut off, ties rounded away from zero, counts below zero, missing
 * text and signed spans.
 */
import { formatFixedNumber, getMinutesFromDayTimeSpan, zeroFill } from './numberUtil';

describe('zeroFill', () => {
  it.each([
    [7, 2, '07'],
    [0, 2, '00'],
    [45, 2, '45'],
    [123, 2, '23'],
    [5, 4, '0005'],
    [5, 0, ''],
  ])('zeroFill(%d, %d) is %s', (value, width, expected) => {
    expect(zeroFill(value, width)).toBe(expected);
  });
});

describe('formatFixedNumber', () => {
  it.each([
    [7.5, 2, 2, '07.50'],
    [-3, 2, 0, '-03'],
    [7.5, 1, 2, '7.50'],
    [123.456, 2, 1, '123.5'],
    [2.5, 1, 0, '3'],
    [-2.5, 1, 0, '-3'],
    [0.125, 1, 2, '0.13'],
    [1.005, 1, 2, '1.00'], // stored as 1.00499999...
    [-0.25, 2, 1, '-00.3'],
    [1.5, 15, 0, '00000000002'], // at most ten zeros are added
    [7.5, -1, -1, '8'], // a location without the settings sends -1
  ])('formatFixedNumber(%d, %d, %d) is %s', (value, digits, decimals, expected) => {
    expect(formatFixedNumber(value, digits, decimals)).toBe(expected);
  });
});

describe('getMinutesFromDayTimeSpan', () => {
  // The minus covers the day count too: "-1.00:15:00" is -(1440 + 15) = -1455. Text without a
  // colon is read as hours, so "7" is 7 * 60 = 420.
  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['08:05:00', 485],
    ['1.02:30:00', 1590],
    ['-01:30:00', -90],
    ['-1.00:15:00', -1455],
    ['00:30:00.5000000', 30], // fractional seconds are not a day count
    ['7', 420],
    ['abc', 0],
  ])('%s gives %d minutes', (text, expected) => {
    expect(getMinutesFromDayTimeSpan(text)).toBe(expected);
  });
});
