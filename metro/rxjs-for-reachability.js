// What @aws-amplify/core's reachability check takes from rxjs, without the other 100 KB of rxjs
// that its package index brings into the web bundle.
export { Observable } from 'rxjs/internal/Observable';
export { from } from 'rxjs/internal/observable/from';
