/** What closing the side menu needs of Ionic's menu controller. */
export interface Menus {
  /** Resolves false when nothing changed: the menu was closed already, or a menu was still sliding. */
  close(menuId: string): Promise<boolean>;
  isAnimating(): Promise<boolean>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Closes the side menu. Ionic drops a close asked while a menu still slides (an entry tapped as
 * the menu opens), which would leave the menu over the screen the entry opened; so the close is
 * asked again once the slide is over (ten seconds at most: a slide on a busy phone can take seconds).
 */
export async function closeSideMenu(menus: Menus, menuId = 'main', wait = pause): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if ((await menus.close(menuId)) || !(await menus.isAnimating())) return;
    await wait(50);
  }
}
