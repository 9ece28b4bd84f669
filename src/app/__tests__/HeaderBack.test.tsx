import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { accessibleName } from '../../test/accessibleName';
import { headerBackButton } from '../HeaderBack';

/** The back button as the stack draws it on the dispatch settings hub: with its label. */
function renderBack(goBack: () => void) {
  const HeaderBack = headerBackButton(goBack);
  render(
    <NavigationContainer>
      <HeaderBack canGoBack label="返回" displayMode="default" />
    </NavigationContainer>,
  );
}

describe('the title bar back button in a browser', () => {
  test('is named "返回", every text it draws or keeps for measuring says "返回", and it goes back', async () => {
    const goBack = jest.fn();
    renderBack(goBack);
    const button = screen.getByTestId('header-back');
    expect(accessibleName(button)).toBe('返回');
    // The shortened label it falls back to when the bar is narrow is the same word.
    const texts = screen.getAllByText(/./, { includeHiddenElements: true });
    expect(texts.map((text) => text.props.children)).toEqual(texts.map(() => '返回'));
    fireEvent.press(button);
    // The button hands the press on at the next frame.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  test('is not drawn on the first screen of the stack', () => {
    const HeaderBack = headerBackButton(jest.fn());
    render(
      <NavigationContainer>
        <HeaderBack canGoBack={false} label="返回" />
      </NavigationContainer>,
    );
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
