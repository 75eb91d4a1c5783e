// The stack's floor: the blank app plus what any app on this stack loads before its first screen, a
// stack and a tab navigator, a Redux Toolkit store behind react-redux, and an axios client.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import axios from 'axios';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { StyleSheet, Text, View } from 'react-native';

// eslint-disable-next-line import/no-named-as-default-member -- the default instance's factory, as apps write it
const api = axios.create({ baseURL: '/api', timeout: 30000 });

const greeting = createSlice({
  name: 'greeting',
  initialState: { text: 'Open up App.js to start working on your app!' },
  reducers: { setText: (state, action) => ({ ...state, text: action.payload }) },
});
const store = configureStore({ reducer: { greeting: greeting.reducer } });

function HomeScreen() {
  const text = useSelector((state) => state.greeting.text);
  const dispatch = useDispatch();
  useEffect(() => {
    api.interceptors.request.use((config) => config);
    dispatch(greeting.actions.setText(text));
  }, [dispatch, text]);
  return (
    <View style={styles.container} testID="bench-ready">
      <Text>{text}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Profile" component={HomeScreen} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
