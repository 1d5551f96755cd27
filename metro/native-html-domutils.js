// What @native-html's engine takes from domutils: its index brings dom-serializer and the
// entity-encoding tables of entities@4 for HTML the app never writes out.
export { textContent } from 'domutils';
