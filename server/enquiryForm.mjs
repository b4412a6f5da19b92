// The advanced-course enquiry as the app sends it: a form body, decoded strictly and checked
// field by field with the limits and the e-mail rule the app's form applies.
import { isValidEmail } from '../src/service/emailRule.mjs';
import { ENQUIRY_LIMITS } from '../src/service/enquiryLimits.mjs';
import { RequestError } from './errors.mjs';
/** @import { Enquiry } from './store.mjs' */

export const LIMITS = ENQUIRY_LIMITS;
/** @type {(keyof Enquiry)[]} */
const FIELDS = ['name', 'mobile', 'email', 'remarks'];

// The largest body a form within the field limits can make, so that the body limit never refuses
// what the field limits allow, in any script. Percent-encoded, a character takes at most 12 bytes
// (up to 4 UTF-8 bytes, each written "%XX"); the limits count UTF-16 code units, of which a
// character has one or two, so 12 bytes a unit is an upper bound. Then "key=" for each field and
// the "&" between them.
const MAX_ENCODED_BYTES_PER_UNIT = 12;
export const BODY_LIMIT =
  FIELDS.reduce(
    (bytes, field) => bytes + field.length + 1 + LIMITS[field] * MAX_ENCODED_BYTES_PER_UNIT,
    0,
  ) +
  (FIELDS.length - 1);

/** A decoded form: a key given more than once keeps all its values. */
/** @typedef {Record<string, string | string[]>} Form */

const NOT_FORM_TEXT = 'The form body is not valid percent-encoded UTF-8 text.';

/**
 * Strict form decoding: broken percent-encoding is an error, repeated keys are kept apart.
 * @param {string} body
 */
function parseForm(body) {
  /** @type {Form} */
  const out = Object.create(null);
  if (body === '') return out;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    let key;
    let value;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new RequestError(NOT_FORM_TEXT);
    }
    const earlier = out[key];
    if (earlier !== undefined) out[key] = [earlier, value].flat();
    else out[key] = value;
  }
  return out;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The form body as bytes: raw bytes that are not UTF-8 are refused as broken escapes are.
 * @param {Uint8Array} bytes
 */
export function parseFormBytes(bytes) {
  let text;
  try {
    text = UTF8.decode(bytes);
  } catch {
    throw new RequestError(NOT_FORM_TEXT);
  }
  return parseForm(text);
}

/**
 * The enquiry a form holds, or the refusal that names what is wrong with it.
 * @param {Partial<Form>} form
 * @returns {Enquiry}
 */
export function validateEnquiry(form) {
  for (const field of FIELDS) {
    const value = form[field];
    if (value === undefined) throw new RequestError(`The field "${field}" is missing.`);
    if (typeof value !== 'string')
      throw new RequestError(`The field "${field}" is given more than once.`);
    // A NUL character is no part of any name, number, address or remark, and PostgreSQL's text
    // cannot hold it: refused on every store, so that what is stored is what was sent.
    if (value.includes('\u0000'))
      throw new RequestError(`The field "${field}" contains a character that is not allowed.`);
    if (value.length > LIMITS[field]) {
      throw new RequestError(`The field "${field}" is longer than ${LIMITS[field]} characters.`);
    }
  }
  // Each field is one string now, as the loop has made sure.
  const { name, mobile, email, remarks } = /** @type {Enquiry} */ (form);
  if (name === '') throw new RequestError('Please enter your name.');
  if (email === '') throw new RequestError('Please enter your email id.');
  if (!isValidEmail(email)) throw new RequestError('Please enter a valid email.');
  return { name, mobile, email, remarks };
}
