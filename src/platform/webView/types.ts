import type { StyleProp, ViewStyle } from 'react-native';

/** A page shown by its address, filling the space it is given. */
export type WebPageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Accessible name of the page (the frame's title in a browser); defaults to the address. */
  title?: string;
};

export type WebPageComponent = (props: WebPageProps) => React.JSX.Element;
