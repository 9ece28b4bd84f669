// The frame of one sign-in form. A form is drawn when it is first shown and then stays mounted,
// so switching keeps its texts, errors and countdowns; only the form of the current mode takes
// space and is seen.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function FormFrame({
  visible,
  testID,
  children,
}: {
  visible: boolean;
  testID: string;
  children: ReactNode;
}) {
  // The sign-in screen's first frame draws only the form it opens with.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  return (
    <View
      testID={testID}
      style={visible ? undefined : styles.hidden}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {drawn || visible ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
