/**
 * Tells whether the whole text passes the enquiry form's e-mail rule.
 */
export declare function isValidEmail(text: string): boolean;
