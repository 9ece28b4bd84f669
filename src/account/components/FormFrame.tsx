// The frame of one sign-in form. All forms stay mounted so switching keeps their texts,
// errors and countdowns; only the form of the current mode takes space and is seen.
import type { ReactNode } from 'react';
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
  return (
    <View
      testID={testID}
      style={visible ? undefined : styles.hidden}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
