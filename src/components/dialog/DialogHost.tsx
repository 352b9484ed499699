/** Phones show dialogs through the system alert: nothing to draw here. */
export default function DialogHost() {
  return null;
}
