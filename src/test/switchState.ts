// The state of a drawn switch as the running platform's host component holds it: iOS keeps
// `value` and `disabled`, Android `on` and `enabled`.
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

export function switchIsOn(element: ReactTestInstance): boolean {
  return Boolean(element.props.value ?? element.props.on);
}

export function switchIsDisabled(element: ReactTestInstance): boolean {
  if (element.props.enabled !== undefined) return element.props.enabled === false;
  return element.props.disabled === true;
}
