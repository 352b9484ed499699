// No build values: the theme's own palettes, before a profile's colours.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
