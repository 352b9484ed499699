// Texts the specs wait for or look for, written once: the app's own messages
// and headings, and names from the stand-in's sample data.

/** The offline message. */
export const OFFLINE =
  'Es besteht keine Verbindung zum Internet. Überprüfen Sie Ihre Einstellungen.';
/** Home's news list when a category has no news or they failed to load. */
export const NO_NEWS = 'Es gibt derzeit keine Neuigkeiten.';
/** A settings page or module without content. */
export const NO_CONTENT = 'Es gibt keinen Content für diesen Bereich';
/** The defect report's answer when sending failed. */
export const NOT_PROCESSED = 'Ihre Anfrage konnte leider nicht verarbeitet werden.';
/** The heading of the sample read-only settings page "Über diese App". */
export const ABOUT_HEADING = 'Die Bürger-App der Stadt Halvorstede';
/** The first news card of the sample data's first category. */
export const FIRST_CARD = 'Neuer Wochenmarkt auf dem Marktplatz';
