// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @aws-amplify/core imports two members of rxjs from its index, which brings in all of rxjs
// wherever tree shaking is off (the development server, a build without it).
const reachability = /[\\/]@aws-amplify[\\/]core[\\/].*[\\/]Reachability[\\/]/;
const rxjsForReachability = path.join(__dirname, 'metro', 'rxjs-for-reachability.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'rxjs' && reachability.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: rxjsForReachability };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
