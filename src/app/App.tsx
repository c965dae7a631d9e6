import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store/store';

export default function App() {
  const [store] = useState(createAppStore);
  return (
    <Provider store={store}>
      <View style={styles.container} testID="app.root">
        <Text>Kivo Sports</Text>
        <StatusBar style="light" />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
