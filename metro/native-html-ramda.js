// What @native-html/render takes from ramda's index, without the other 250 functions.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
