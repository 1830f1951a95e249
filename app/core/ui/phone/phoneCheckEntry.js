// The part of libphonenumber's core the bundle carries (see slimPhoneLibrary.js): the validity
// check, which takes its metadata as an argument.
export { default as isValidPhoneNumber } from 'libphonenumber-js/es6/isValidPhoneNumber.js';
