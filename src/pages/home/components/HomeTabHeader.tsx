/** The "for you" tabs' place above the "for you" grid (the tabs come with the header itself). */
export function HomeTabHeader() {
  return <div data-testid="home-tab-header" />;
}
