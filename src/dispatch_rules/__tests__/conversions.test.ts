/*
 * Checks the number helpers that stand between raw slider positions, saved seconds and fallback
 * defaults. snapToStep turns a position into a permitted value of one of the sliderRanges; the
 * others convert between seconds and minutes or replace an unusable saved value.
 */
import {
  minutesToSeconds,
  nonZeroOr,
  secondsToWholeMinutes,
  sliderRanges,
  snapToStep,
} from '../conversions';

describe('slider steps', () => {
  // The nearest step wins: 7.6 is 2.4 below 10 but 2.6 above 5, so it gives 10. Values outside the
  // range end at its limits, and NaN gives the minimum.
  test.each([
    [5, 5],
    [7, 5],
    [7.6, 10],
    [12.4, 10],
    [14, 15],
    [299, 300],
    [400, 300],
    [0, 5],
    [Number.NaN, 5],
  ])('the tips interval slider at %p stands for %p', (raw, value) => {
    expect(snapToStep(raw, sliderRanges.tipsInterval)).toBe(value);
  });

  test('moving the tips interval slider from 5 upwards passes only multiples of 5', () => {
    const seen = new Set<number>();
    for (let raw = 5; raw <= 40; raw += 0.5) seen.add(snapToStep(raw, sliderRanges.tipsInterval));
    expect([...seen]).toEqual([5, 10, 15, 20, 25, 30, 35, 40]);
  });

  test.each([
    [2349, 2300],
    [2351, 2400],
    [-10, 0],
    [5100, 5000],
  ])('the base distance slider at %p metres stands for %p', (raw, value) => {
    expect(snapToStep(raw, sliderRanges.agingStartDistance)).toBe(value);
  });

  test('the per-platform delay moves in steps of 5 up to 180', () => {
    expect(snapToStep(33, sliderRanges.platformDelaySeconds)).toBe(35);
    expect(snapToStep(181, sliderRanges.platformDelaySeconds)).toBe(180);
  });
});

describe('units', () => {
  // Parts of a minute are dropped, not rounded: 90 / 60 = 1.5 gives 1, and 59 gives 0.
  test.each([
    [90, 1],
    [60, 1],
    [59, 0],
    [2700, 45],
    [undefined, 0],
    ['120', 2],
  ])('%p seconds are %p whole minutes', (seconds, minutes) => {
    expect(secondsToWholeMinutes(seconds)).toBe(minutes);
  });

  test('minutes go back as seconds', () => {
    expect(minutesToSeconds(1)).toBe(60);
    expect(minutesToSeconds(0)).toBe(0);
  });

  // A saved 0 counts as not set and gives the default; the string '30' comes back as a number,
  // since toBe compares strictly.
  test.each([
    [undefined, 45],
    [null, 45],
    [0, 45],
    ['', 45],
    ['abc', 45],
    [30, 30],
    ['30', 30],
  ])('a saved %p gives %p when 45 is the default', (value, result) => {
    expect(nonZeroOr(value, 45)).toBe(result);
  });
});
