import './config';
import './fonts.css';
import { AppRegistry, BackHandler } from 'react-native';
import { APP_NAME } from '../src/shell/start';
import { app } from '../src/index';
import { host } from '../src/platform/host.web';
import { routeBackHandlerToHost } from '../src/platform/backKey.web';
// Its handle lets browser tests open a screen with a callback of their own (`__zvCallbacks`).
import '../src/shell/navigation/callbackRegistry';

// Libraries that listen to the back key themselves hear the simulated host's back press.
routeBackHandlerToHost(BackHandler, host);

// In the browser a payment takes the app to the background and back, as the payment app would.
host.setDefaults({ paymentTrip: true });

// Browser tests read the store through this handle, as they read the simulated host.
(window as unknown as { __zvStore?: typeof app.store }).__zvStore = app.store;

AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
