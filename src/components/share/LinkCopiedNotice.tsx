/** Phones share through the system's share sheet and never copy instead: nothing to draw here. */
export default function LinkCopiedNotice() {
  return null;
}
