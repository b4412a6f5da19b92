// Form bodies, the app's enquiries and the console's forms alike, decoded strictly.
import { BODY_LIMIT, parseFormBytes } from '../enquiryForm.mjs';
import { rootPlugin } from './rootPlugin.mjs';

export default rootPlugin('form bodies', async (app) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (_req, /** @type {Buffer} */ body, done) => {
      try {
        done(null, parseFormBytes(body));
      } catch (error) {
        done(/** @type {Error} */ (error));
      }
    },
  );
});
