import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { createAppStore, type AppStore } from '../store/appStore';
import { AppProvider, useApp } from '../store/AppProvider';
import { createDeviceServices } from './services';

// Until the navigation shell exists, the app shows the loading splash and then
// the titles of the loaded recipes.
function CatalogueList() {
  const { isLoading, recipes } = useApp();
  if (isLoading) {
    return (
      <View style={styles.splash} accessibilityLabel="Loading">
        <Text style={styles.brand}>Dilobe</Text>
        <ActivityIndicator color="#D6336C" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text accessibilityRole="header" style={styles.heading}>
        Recipes
      </Text>
      {recipes.map((recipe) => (
        <Text key={recipe.id} style={styles.item}>
          {recipe.title}
        </Text>
      ))}
    </ScrollView>
  );
}

export default function App({
  createStore = () => createAppStore(createDeviceServices()),
}: {
  createStore?: () => AppStore;
}) {
  return (
    <SafeAreaProvider>
      <AppProvider createStore={createStore}>
        <SafeAreaView style={styles.root}>
          <StatusBar style="dark" />
          <CatalogueList />
        </SafeAreaView>
      </AppProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFF8F0' },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  brand: { fontSize: 32, fontWeight: '800', color: '#D6336C' },
  list: { padding: 20, gap: 12 },
  heading: { fontSize: 24, fontWeight: '700', color: '#2B1B17' },
  item: { fontSize: 17, color: '#2B1B17' },
});
