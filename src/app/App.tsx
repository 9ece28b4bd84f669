import { Text, View } from 'react-native';

export function App() {
  return (
    <View>
      <Text>hello 商家</Text>
    </View>
  );
}
