/**
 * Screen-reader name of a list row whose entry has no name (the row itself
 * shows none); the Info lists and the More tab's settings rows share it.
 */
export const UNNAMED_ENTRY_LABEL = 'Eintrag ohne Namen';
