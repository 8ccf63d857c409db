import './config';
import './fonts.css';
import { AppRegistry } from 'react-native';
import { APP_NAME } from '../src/shell/start';
import '../src/index';

AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
