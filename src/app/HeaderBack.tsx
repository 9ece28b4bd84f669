// The title bar's back button in a browser: the stack's own button, named "返回" for screen
// readers. Left alone it would be named after the route below ("JhTabNav, back") or read its
// label twice.
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import { BACK_LABEL } from './screenOptions';

type HeaderLeftProps = Omit<HeaderBackButtonProps, 'onPress'> & { canGoBack?: boolean };

export function headerBackButton(goBack: () => void) {
  return function HeaderBack(props: HeaderLeftProps) {
    if (!props.canGoBack) return null;
    return (
      <HeaderBackButton
        {...props}
        accessibilityLabel={BACK_LABEL}
        onPress={goBack}
        testID="header-back"
      />
    );
  };
}
