// What the theme takes from react-native, for reading its colour tables in Node
// (config/appPalettes.ts). The palettes do not depend on the platform.
export const Platform = {
  OS: 'web',
  select: <T>(choices: { web?: T; default?: T }): T | undefined => choices.web ?? choices.default,
};
