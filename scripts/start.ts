// Builds the web version, then runs the back end in this same process, so that a signal to the
// process started (npm start) reaches the server itself.
import { webBuilt } from './buildWeb';

void webBuilt.then(() => import('../server/src/main'));
