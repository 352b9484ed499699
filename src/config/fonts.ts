// Font keys that texts name in their style; registered at start.
export const FONTS = {
  regular: 'open-sans-regular',
  bold: 'open-sans-bold',
  semiBold: 'open-sans-semi-bold',
} as const;
