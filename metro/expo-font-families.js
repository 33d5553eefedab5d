// Stands in for expo-font's font families (see stand-ins.js): the app loads its fonts by name.
const unused = (name) => () => {
  throw new Error(`expo-font's ${name} (font families) is not part of this build: load fonts by name`);
};

export const normalizeWeight = unused('normalizeWeight');
export const normalizeStyle = unused('normalizeStyle');
export const resolveFaceWeight = unused('resolveFaceWeight');
export const resolveFaceStyle = unused('resolveFaceStyle');
export const assertValidFontFaces = unused('assertValidFontFaces');
export const assertValidFontFamilyDefinitions = unused('assertValidFontFamilyDefinitions');
export const fontSourceFromFace = unused('fontSourceFromFace');
