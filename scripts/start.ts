// Builds the web version, then runs the back end in this same process, so that a signal to the
// process started (npm start) reaches the server itself.
import './buildWeb';
import '../server/src/main';
