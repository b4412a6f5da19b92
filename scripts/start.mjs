// `npm start`: builds the web app if needed, then runs the reference service, which serves the
// app and the web service operations on one origin.
import { buildWeb } from './build-web.mjs';

buildWeb();
await import('../server/index.mjs');
