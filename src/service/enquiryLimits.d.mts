/**
 * Lengths in UTF-16 code units, the longest each field may be.
 */
export declare const ENQUIRY_LIMITS: Readonly<{
  name: number;
  mobile: number;
  email: number;
  remarks: number;
}>;
