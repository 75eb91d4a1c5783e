import { Platform } from 'react-native';

// In a browser the start-up runs just after the bundle's own evaluation, not inside it: a stack formatted
// while the bundle's top level is still running (an error's, or a timer's on a traced page) makes the
// engine parse the whole bundle again to place that frame.
/* eslint-disable @typescript-eslint/no-require-imports */
if (Platform.OS === 'web') void Promise.resolve().then(() => require('./src/shell/startup'));
else require('./src/shell/startup');
/* eslint-enable @typescript-eslint/no-require-imports */
