/** Today's flash-sale strip. The section's frame; its content comes with the section itself. */
export function FlashsalePage() {
  return <section data-home-section="FlashsalePage" />;
}
