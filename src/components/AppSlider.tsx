// The app's slider: the community slider in the palette's colours, with a name, its value,
// minimum and maximum for screen readers, and in a browser worked by the keyboard as well
// (see sliderKeys).
import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '@/core/palette';

import { sliderValueForKey } from './sliderKeys';

type Props = {
  /** The slider's name, as a screen reader announces it. */
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /** The value as the merchant reads it ("5分钟"), when it has a unit. */
  valueText?: string;
  /** Every move, with the raw value the slider reports. */
  onValueChange: (value: number) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

export function AppSlider({
  label,
  value,
  min,
  max,
  step,
  valueText,
  onValueChange,
  disabled = false,
  style,
  testID,
}: Props) {
  const onKeyDown = (event: KeyEvent) => {
    if (disabled) return;
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const next = sliderValueForKey(key, value, { min, max, step });
    if (next === null) return;
    event.preventDefault?.();
    if (next !== value) onValueChange(next);
  };
  // react-native-web passes the aria props and the key handler to the slider's element.
  const webProps = {
    'aria-label': label,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': value,
    'aria-valuetext': valueText,
    'aria-disabled': disabled,
    tabIndex: (disabled ? -1 : 0) as 0 | -1,
    onKeyDown,
  };
  return (
    <Slider
      testID={testID}
      style={style}
      minimumValue={min}
      maximumValue={max}
      step={step}
      value={value}
      onValueChange={onValueChange}
      minimumTrackTintColor={palette.primary}
      maximumTrackTintColor={palette.border}
      thumbTintColor={palette.primary}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value, text: valueText }}
      {...webProps}
    />
  );
}
