// @ts-check
// How long each field of an enquiry may be: the form's fields stop there (maxLength) and the
// reference service refuses anything longer, so a text the form lets through is never refused.
//
// Lengths count UTF-16 code units, as TextInput's maxLength and the browser's maxlength do and
// as the service's String length does: "中" counts 1, "😀" counts 2.

export const ENQUIRY_LIMITS = Object.freeze({ name: 200, mobile: 40, email: 254, remarks: 4000 });
