/** The week's best sellers (their first page). The section's frame; its content comes with the section itself. */
export function BestSellerWeek() {
  return <section data-home-section="BestSellerWeek" />;
}
