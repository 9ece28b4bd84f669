/*
 * Renders ListRow with different sets of props and checks what a user would find: its role, its
 * accessible name, its texts and what stands on the right. The parts are reached by test ids built
 * from the row's own, so `row` gives `row.subtitle`, `row.badge` and `row.value`, while the
 * chevron has the fixed id `chevron`. Absence is checked with `queryBy…`, which returns null where
 * `getBy…` would throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '@/core/palette';
import { PlatformIcon } from '@/images/platforms/PlatformIcon';
import { accessibleName, labelInNameFault } from '@/test/accessibleName';

import { ListRow } from '../ListRow';

describe('ListRow', () => {
  test('a row with a handler is a button named by its title that runs the handler', () => {
    const onPress = jest.fn();
    render(<ListRow title="注册协议" chevron onPress={onPress} testID="row" />);
    const row = screen.getByRole('button', { name: '注册协议' });
    expect(screen.getByTestId('chevron')).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The third column is the expected name: the texts joined without a separator in the order
  // title, badge, subtitle, value. So '软件版本' + '新版本' + '1.2.0' has the badge before the subtitle.
  // In the icon case the name must hold nothing but the title and the subtitle.
  test.each([
    [
      'subtitle and badge',
      { title: '软件版本', subtitle: '1.2.0', badge: '新版本' },
      '软件版本新版本1.2.0',
    ],
    [
      'subtitle and value',
      { title: '自动加小费', subtitle: '每5秒', value: '启用' },
      '自动加小费每5秒启用',
    ],
    [
      'an icon with a text of its own',
      { title: '达达', subtitle: '延时0分钟', icon: <PlatformIcon name="platform-type-2" /> },
      '达达延时0分钟',
    ],
  ])('a row with %s is named by all it shows, its icon left out', (_, props, name) => {
    render(<ListRow {...props} chevron onPress={() => {}} testID="row" />);
    const row = screen.getByTestId('row');
    expect(labelInNameFault(row)).toBeNull();
    expect(accessibleName(row)).toBe(name);
  });

  test('a row without a handler is shown only, without a chevron unless asked', () => {
    render(<ListRow title="手机号" value="13800138000" testID="row" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('chevron')).toBeNull();
    expect(screen.getByTestId('row.value')).toHaveTextContent('13800138000');
  });

  test('subtitle, badge and a value in its own colour; a value takes the place of an accessory', () => {
    render(
      <ListRow
        title="软件版本"
        subtitle="1.2.0"
        badge="新版本"
        value="启用"
        valueColor={palette.success}
        accessory={<Text>accessory</Text>}
        testID="row"
      />,
    );
    expect(screen.getByTestId('row.subtitle')).toHaveTextContent('1.2.0');
    expect(screen.getByTestId('row.badge')).toHaveTextContent('新版本');
    expect(screen.getByTestId('row.value')).toHaveStyle({ color: palette.success });
    // Both `value` and `accessory` were passed, so this fails if the row draws the two side by
    // side.
    expect(screen.queryByText('accessory')).toBeNull();
  });

  test('without a value the accessory stands on the right', () => {
    render(<ListRow title="头像" accessory={<Text>avatar</Text>} testID="row" />);
    expect(screen.getByText('avatar')).toBeTruthy();
    expect(screen.queryByTestId('row.value')).toBeNull();
    expect(screen.queryByTestId('row.subtitle')).toBeNull();
  });
});
