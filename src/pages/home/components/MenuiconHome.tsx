/** The icon menu's place under the club strip (the icons come with the menu itself). */
export function MenuiconHome() {
  return <div data-testid="home-icon-menu" />;
}
