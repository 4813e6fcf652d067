import './style.css';
import { main } from './main';
import { consoleLog } from './platform/log';
import { keepForOffline } from './platform/offline';

main().then(
  () => keepForOffline(consoleLog),
  (error: unknown) => {
    console.error('Mirthwag could not start:', error);
  },
);
