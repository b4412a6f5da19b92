// Form encoding (application/x-www-form-urlencoded) with bracket notation for nested values.

/** A value computed when its pair is written. */
export type ParamCallable = () => ParamValue;
export type ParamValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | ParamCallable
  | ParamValue[]
  | { [key: string]: ParamValue };
export type Params = { [key: string]: ParamValue } | ParamValue[];

type PairWriter = (key: string, value: ParamValue) => void;

const isRecord = (v: unknown): v is { [key: string]: ParamValue } =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** UTF-8 percent-encoding that keeps only A–Z a–z 0–9 - _ . ! ~ * ' ( ) as they are. */
function encode(text: string): string {
  return encodeURIComponent(text);
}

function textOf(value: ParamValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A record or list that reaches the writer unexpanded (no caller sends one): its JSON.
  return JSON.stringify(value) ?? '';
}

function buildParams(prefix: string, value: ParamValue, add: PairWriter): void {
  if (Array.isArray(value)) {
    value.forEach((element, i) => {
      if (prefix.endsWith('[]')) add(prefix, element);
      else if (isRecord(element) || Array.isArray(element) || element === null) {
        buildParams(`${prefix}[${i}]`, element, add);
      } else buildParams(`${prefix}[]`, element, add);
    });
  } else if (isRecord(value) || value === null) {
    if (value)
      for (const key of Object.keys(value)) buildParams(`${prefix}[${key}]`, value[key], add);
  } else {
    add(prefix, value);
  }
}

function objectToQueryString(params: Params): string {
  const pairs: string[] = [];
  const add: PairWriter = (key, raw) => {
    const value = typeof raw === 'function' ? raw() : raw;
    pairs.push(`${encode(key)}=${encode(textOf(value))}`);
  };
  if (Array.isArray(params)) params.forEach((element, i) => add(String(i), element));
  else for (const key of Object.keys(params)) buildParams(key, params[key], add);
  return pairs.join('&').replace(/%20/g, '+');
}

export const HttpUtils = { objectToQueryString, buildParams };
