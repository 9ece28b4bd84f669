// The title bar's back button in a browser: the stack's own button, named "返回" for screen
// readers. Left alone it would be named after the route below ("JhTabNav, back") or read its
// label twice, and a bar too narrow for the label would shorten it to the English "Back" (a
// copy of which it also keeps, unseen, to measure).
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
        truncatedLabel={BACK_LABEL}
        onPress={goBack}
        testID="header-back"
      />
    );
  };
}
