import * as Linking from 'expo-linking';

/** The app's own link for "/", formed once before the root is first drawn. */
export const linkPrefix = Linking.createURL('/');
