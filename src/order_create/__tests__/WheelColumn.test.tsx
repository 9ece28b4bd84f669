/*
 * Drives the wheel with synthetic scroll events and fake timers, and checks which row index
 * reaches onChange once the offsets stop changing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WHEEL_SETTLE_MS, WheelColumn } from '../components/WheelColumn';

const items = ['00时', '01时', '02时', '03时'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('wheel'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('WheelColumn', () => {
  test('the row nearest the middle counts once scrolling has been quiet, not before', () => {
    const onChange = jest.fn();
    render(<WheelColumn testID="wheel" items={items} index={0} onChange={onChange} />);
    scrollTo(30);
    scrollTo(70);
    // One millisecond short of the settle time nothing may be reported, and the scroll to 95 that
    // follows starts the wait again. Only the last offset counts, so one call arrives, with row 2.
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 1));
    expect(onChange).not.toHaveBeenCalled();
    scrollTo(95);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  test('scrolling past either end selects the end row; settling on the selected row reports nothing', () => {
    const onChange = jest.fn();
    render(<WheelColumn testID="wheel" items={items} index={3} onChange={onChange} />);
    scrollTo(400);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    // Offset 400 lies past the last row and is held at row 3, which is already selected, so there
    // is no call.
    expect(onChange).not.toHaveBeenCalled();
    scrollTo(-50);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange).toHaveBeenLastCalledWith(0);
  });
});
