// The bundle takes the icon fonts of assets/fonts/icons/ (only the glyphs the app draws, written by
// scripts/subset-icon-fonts.ts) in place of @expo/vector-icons' whole ones.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build of the device database loads SQLite as a wasm file.
config.resolver.assetExts.push('wasm');
const subsetDir = path.join(__dirname, 'assets', 'fonts', 'icons');
const vectorIconsFont = /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/]([\w-]+\.ttf)$/;

const subsetOf = (file) => {
  const match = vectorIconsFont.exec(file);
  const subset = match && path.join(subsetDir, match[1]);
  return subset && existsSync(subset) ? subset : file;
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'assetFiles') return { ...resolved, filePaths: resolved.filePaths.map(subsetOf) };
  if (resolved.type === 'sourceFile') return { ...resolved, filePath: subsetOf(resolved.filePath) };
  return resolved;
};

module.exports = config;
