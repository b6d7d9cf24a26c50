import type { Platform } from '@/platform/types';
import type { FrameState } from '@/core/frame';
import { defaultLanguage, labelState, languages, setLanguage, type LanguageCode } from '@/labels';
import type { Navigator } from '@/core/navigation';
import { routeBuilt, type RoutePath } from '@/routes';
import type { SessionStore } from '@/core/session';
import type { AccountService, VersionRecord } from '@/services/account';
import { appVersion } from '@/core/settings';
import type { MenuTask } from '@/core/types';
import type { MainFrameSignals } from '@/core/signals';
import { defaultOrganizationColour, mayProceedFrom, onSignInRoad, organizationColours, updateMessage, versionDecision } from './rules';
import { menuRoute, titleBackRoute } from './tables';

/** The side menu as the frame draws it; the controller only ever closes it. */
export interface SideMenu {
  close(): void;
}

/** The start-up fetch of the five shared master lists. */
export interface SharedLists {
  fetchShared(frame: FrameState): Promise<unknown>;
}

type Account = Pick<AccountService, 'TaskSbyOrgIDs' | 'getOrganizations' | 'GetAppversion'>;

/** What the page framework hands the main frame: its side menu and a way to fetch a screen's code early. */
export interface FrameParts {
  sideMenu?: SideMenu;
  /**
   * Starts fetching a screen's code ahead of showing it. With `ahead` (asked while none of the
   * member's requests is on its way: typing on the sign-in screen, the page idle), the packaged
   * pictures the screen shows come too; beside requests on their way they would hold connections
   * those requests wait for.
   */
  preload?: (route: string, ahead?: boolean) => void;
}

/** The dashboard's loads, sent ahead from the sign-in road and dropped when the road ends elsewhere. */
export interface DashboardAhead {
  send(): void;
  drop(): void;
}

export { routeBuilt };

/**
 * The main frame: lives for the whole run, initialises the session at start,
 * loads the organization's menu and branding, runs the version check, and
 * handles the side menu, both back buttons and sign-out for every screen.
 */
export class mainController implements MainFrameSignals {
  /** The organization's menu tasks, in answer order. */
  menu: MenuTask[] = [];
  /** Set by the first hardware back press on the dashboard; never reset during a run. */
  backCounter = 0;
  readonly languages = languages;
  sideMenu: SideMenu;
  /** Starts fetching a screen's code ahead of showing it (and with `ahead`, its pictures: see `FrameParts`). */
  preload: (route: string, ahead?: boolean) => void;

  constructor(
    private readonly platform: Platform,
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly nav: Navigator,
    private readonly account: Account,
    private readonly lists: SharedLists,
    private readonly built: (path: string) => boolean = routeBuilt,
    parts: FrameParts = {},
    private readonly dashboardAhead: DashboardAhead = { send: () => undefined, drop: () => undefined },
  ) {
    this.sideMenu = parts.sideMenu ?? { close: () => undefined };
    this.preload = parts.preload ?? (() => undefined);
  }

  /** The sign-in screen is shown: the frame draws no title bar over it. */
  get signInShown(): boolean {
    return this.frame.ScreenName === 'Weyo User';
  }

  /** Whether the menu button shows and the side menu opens (never on the sign-in screen). */
  get menuOffered(): boolean {
    return !this.signInShown && this.frame.authenticationData.IsAuthenticated;
  }

  /** The organization colour, or the app's own while none is loaded. */
  get colour(): string {
    return this.frame.color || defaultOrganizationColour;
  }

  init(): void {
    this.frame.loading = false;
    this.frame.Name = this.session.get('Name') ?? '';
    this.session.set('ScreenMenuName', 'DashBoard');
    this.session.set('playstoreversion', appVersion);
    this.frame.Insurancelist = [];
    this.frame.insurancePolicyList = [];
    this.frame.allergylist = [];
    this.session.set('Locationlist', []);
    this.frame.locallanguage = defaultLanguage;
    // The language chosen in an earlier run stays (`locallanguage` keeps the first entry's code).
    const remembered = this.session.get('lang');
    if (remembered === 'te') void this.setLanguage('te');
    this.emptyMenu();
    if (this.session.get('ChekLogin') === true) {
      // The start route leads to the sign-in screen, which ends the signed-in
      // state on entry; so this check leads there too, even when it answers
      // before that screen has been entered.
      void this.checkVersion(true);
      void this.lists.fetchShared(this.frame);
    } else {
      this.nav.show('/logins');
    }
    this.platform.onBackButton(() => this.hardwareBack());
  }

  /**
   * Reloads the menu and the organization details; resolves when both (and the version check) are done.
   * From the sign-in screen, everything that needs only the token goes out at once: the menu, the
   * organization, the version check and the dashboard's loads. The dashboard is still shown only
   * once the menu has come and the check lets the member in; otherwise the loads are dropped.
   */
  CallMethodForMenu(): Promise<void> {
    // The dashboard is where the version check leads: fetch its code while the menu is on its way.
    this.preload('/dash');
    if (!onSignInRoad(this.nav.current)) return Promise.all([this.loadMenu(), this.loadOrganization()]).then(() => undefined);
    // All of them leave in this turn, before the page renders what the token's answer changed: a
    // request leaves only once the page is free again. The version check is read once the menu
    // has come, or not at all.
    const menu = this.account.TaskSbyOrgIDs();
    const organization = this.loadOrganization();
    const version = this.account.GetAppversion();
    version.catch(() => undefined);
    this.dashboardAhead.send();
    return Promise.all([this.loadMenu(version, menu), organization]).then(([shown]) => {
      if (!shown) this.dashboardAhead.drop();
    });
  }

  private emptyMenu(): void {
    this.menu = [];
    this.frame.hlthrecord = false;
    this.frame.lifetylere = false;
  }

  /** Resolves to whether the version check that follows showed the dashboard. `asked` is the menu's request when it has left already. */
  private async loadMenu(version?: Promise<VersionRecord | null>, asked?: Promise<MenuTask[] | null>): Promise<boolean> {
    this.emptyMenu();
    let tasks: MenuTask[] | null;
    try {
      tasks = await (asked ?? this.account.TaskSbyOrgIDs());
    } catch {
      return false;
    }
    this.menu = Array.isArray(tasks) ? tasks : [];
    this.frame.hlthrecord = this.menu.some((task) => task.TaskName === 'Health Records');
    this.frame.lifetylere = this.menu.some((task) => task.TaskName === 'LifeStyle');
    return this.checkVersion(false, version);
  }

  private async loadOrganization(): Promise<void> {
    try {
      const details = await this.account.getOrganizations();
      if (!details) return;
      this.frame.OrganizationName = details.OrganizationName;
      this.session.set('OrganizationName', details.OrganizationName);
      Object.assign(this.frame, organizationColours(details.AndroidTheme));
    } catch {
      // The branding stays as it was.
    }
  }

  /**
   * Stops an outdated app, or moves on from sign-in; a failed check does nothing. `answer` is the
   * check's answer when it was asked for earlier. Resolves to whether it showed the dashboard.
   */
  async checkVersion(atStart = false, answer?: Promise<VersionRecord | null>): Promise<boolean> {
    let record;
    try {
      record = await (answer ?? this.account.GetAppversion());
    } catch {
      return false;
    }
    const decision = versionDecision(record, this.session.get('playstoreversion'), this.session.get('OrganizationID'));
    if (decision === 'update') {
      await this.platform.alert(updateMessage);
      this.platform.exitApp();
      return false;
    }
    // The check at start ends on the sign-in screen, which the start route has already shown:
    // a member who has signed in again while it was on its way stays on the dashboard, and one
    // still on the sign-in screen keeps what they have typed there (showing it anew would
    // empty the fields).
    if (atStart || !mayProceedFrom(this.nav.current)) return false;
    const route = this.session.get('ChekLogin') === true ? '/dash' : '/logins';
    this.nav.show(route);
    return route === '/dash';
  }

  /** Shows a route when its screen is part of the app; otherwise stays put. */
  private go(route: RoutePath | undefined): void {
    if (route !== undefined && this.built(route)) this.nav.show(route);
  }

  /** Whether tapping a menu task leads anywhere yet. */
  leadsSomewhere(task: MenuTask): boolean {
    const route = menuRoute(task);
    return route !== undefined && this.built(route);
  }

  /**
   * The side menu has opened: the code of the screens its tasks lead to is fetched while the
   * member picks one, so the one tapped shows sooner. (Not while it opens: that work held up
   * the menu's opening, and a tap as it ended then failed to close it.)
   */
  menuOpened(): void {
    for (const task of this.menu) {
      const route = menuRoute(task);
      if (route !== undefined && this.built(route)) this.preload(route);
    }
  }

  menuClick(task: MenuTask): void {
    this.sideMenu.close();
    this.go(menuRoute(task));
  }

  get changePasswordOffered(): boolean {
    return this.built('/changepwdController');
  }

  changePassword(): void {
    this.sideMenu.close();
    this.go('/changepwdController');
  }

  /** The app's own screens that the side menu leads to, below the organization's tasks. */
  openAppScreen(route: '/HealthSummary' | '/EmergencyCard'): void {
    this.sideMenu.close();
    this.go(route);
  }

  titleBack(): void {
    this.go(titleBackRoute(this.frame.ScreenName, this.session.get('ScreenMenuName'), (key) => this.session.get(key)));
  }

  hardwareBack(): void {
    const route = this.nav.current;
    if (route === '/dash') {
      if (this.backCounter === 0) this.backCounter = 1;
      else this.platform.exitApp();
    } else if (route === '/logins' || route === '/') {
      this.platform.exitApp();
    } else {
      this.nav.back();
    }
  }

  private readonly signOutListeners: (() => void)[] = [];

  /** Work of the app's own that ends with the member's session (the reminders). */
  onSignOut(listener: () => void): void {
    this.signOutListeners.push(listener);
  }

  signOut(): void {
    this.dashboardAhead.drop();
    this.session.set('ChekLogin', false);
    for (const key of ['Name', 'OrganizationID', 'ProfileID', 'token', 'OrganizationName'] as const) this.session.set(key, '');
    this.session.set('Relatioshiplst', []);
    // Nothing of the member stays on the device: the member number and a profile form
    // handed to the edit screen but never read there go too.
    this.session.set('UserName', '');
    this.session.remove('ProfileDetaisedit');
    this.frame.Name = '';
    this.frame.color = '';
    this.frame.OrganizationName = '';
    this.frame.Insurancelist = [];
    this.frame.insurancePolicyList = [];
    this.frame.allergylist = [];
    this.sideMenu.close();
    for (const listener of this.signOutListeners) listener();
    this.nav.show('/logins');
  }

  /** Switches the label table (the side menu's language list); the choice is remembered in `lang`. */
  setLanguage(code: LanguageCode): Promise<void> {
    return setLanguage(code, this.session);
  }

  /** The language the labels are shown in now. */
  get language(): LanguageCode {
    return labelState.current;
  }
}
