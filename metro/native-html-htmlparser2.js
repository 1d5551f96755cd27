// What @native-html's engine takes from htmlparser2: its Parser, which it only constructs to read a
// body. The parser itself is the app's HTML reader's (src/features/alerts/application/
// html-reading.ts), a chunk of its own on the web that is loaded before any body is drawn: the
// detail's chunk then holds no second copy, and the sign-in screen's script none at all.
import { loadedHtmlReader } from '../src/features/alerts/application/html-reader';

export class Parser {
  constructor(handler, options) {
    const reader = loadedHtmlReader();
    if (!reader) throw new Error('The HTML reader is not loaded yet');
    // A constructor that returns an object hands that object to `new`: the engine gets the real one.
    return new reader.Parser(handler, options);
  }
}
