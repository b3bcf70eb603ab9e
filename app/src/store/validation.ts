// The part of valibot the store reads its stored values with, imported from here alone. valibot
// is a single module, and Metro ships a package module by module: imported directly, all of it
// would travel in the bundle that opens the app. The web build therefore bundles this file on
// its own, keeping only what these names reach (see `shakeReExports.js`).
export {
  array,
  boolean,
  custom,
  fallback,
  finite,
  integer,
  is,
  isoTimestamp,
  literal,
  looseObject,
  maxValue,
  minLength,
  minValue,
  nullable,
  number,
  object,
  optional,
  parse,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
