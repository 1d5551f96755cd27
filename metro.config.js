// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The settings are written into the bundle as it is transformed (EXPO_PUBLIC_* and the app
// config), and Metro's cache does not know it: without this key a start with other settings would
// serve modules made with the old ones.
const settings = createHash('sha256');
for (const name of Object.keys(process.env).sort()) {
  if (name.startsWith('EXPO_PUBLIC_') || name === 'BENCH_ALERTS_LIST') {
    settings.update(`${name}=${process.env[name]}\n`);
  }
}
for (const file of ['app.json', 'app.config.ts', 'src/core/config/settings-schema.ts']) {
  settings.update(readFileSync(join(__dirname, file)));
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${settings.digest('hex').slice(0, 16)}`;

// @aws-amplify/core imports two members of rxjs from its index, which brings in all of rxjs
// wherever tree shaking is off (the development server, a build without it).
const reachability = /[\\/]@aws-amplify[\\/]core[\\/].*[\\/]Reachability[\\/]/;
const rxjsForReachability = join(__dirname, 'metro', 'rxjs-for-reachability.js');

// htmlparser2 and its DOM packages ship an ES-module and a CommonJS build; the app imports them
// and @native-html requires them, which put both builds in the web bundle. Always the ES one.
const dualBuildPackages =
  /^(htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)(\/|$)/;
// @native-html's CommonJS requires keep every export of what they require: these name only what
// it uses.
const nativeHtml = /[\\/]node_modules[\\/]@native-html[\\/]/;
const nativeHtmlNarrowed = {
  htmlparser2: join(__dirname, 'metro', 'native-html-htmlparser2.js'),
  domutils: join(__dirname, 'metro', 'native-html-domutils.js'),
  ramda: join(__dirname, 'metro', 'native-html-ramda.js'),
};

// The alerts bench's reference build lays out every card at once: its own file takes the place of
// the product's list (scripts/bench/plain-alerts-list.tsx); no other build sees it.
const plainAlertsList =
  process.env.BENCH_ALERTS_LIST === 'plain'
    ? join(__dirname, 'scripts', 'bench', 'plain-alerts-list.tsx')
    : undefined;
const alertsList = /(^|\/)list\/alerts-list$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'rxjs' && reachability.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: rxjsForReachability };
  }
  if (Object.hasOwn(nativeHtmlNarrowed, moduleName) && nativeHtml.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: nativeHtmlNarrowed[moduleName] };
  }
  if (dualBuildPackages.test(moduleName)) {
    return resolve({ ...context, isESMImport: true }, moduleName, platform);
  }
  if (plainAlertsList && alertsList.test(moduleName)) {
    return { type: 'sourceFile', filePath: plainAlertsList };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
