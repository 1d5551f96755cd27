/**
 * Everything that reads an alert's HTML, with htmlparser2 under it: the card's excerpt, the share
 * text, the detail's bounded body, and the parser the detail's renderer runs. On the web this is a
 * chunk of its own (html-reader.web.ts): the sign-in screen's script never carries the parser and
 * its entity tables. Nothing else imports these modules or htmlparser2 (`npm run lint` checks).
 */
export { Parser } from 'htmlparser2';
export { htmlExcerpt, parseHtmlString } from '@/core/components/helpers/html-text';
export { boundBody } from './bounded-body';
export { buildShareText } from './share-text';
