// The one top-level heading of a screen whose design shows no title (the three tabs): read by
// screen readers and listed in their headings, drawn as nothing.
import { StyleSheet, Text } from 'react-native';

export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden} testID="screen-heading">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Kept in the accessibility tree (no display: none), out of sight and of the layout.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
