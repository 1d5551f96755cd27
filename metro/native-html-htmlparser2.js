// What @native-html's engine takes from htmlparser2. Its CommonJS require would otherwise keep
// every export of the package (and domutils, dom-serializer and entities' tables with them).
export { Parser } from 'htmlparser2';
