import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function HostLoginScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>HostLogin</Text>
    </View>
  );
}
