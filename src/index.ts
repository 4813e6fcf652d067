import './style.css';
import { main } from './main';

main().catch((error: unknown) => {
  console.error('Mirthwag could not start:', error);
});
