import type { Platform } from '@/platform/types';
import type { FrameState } from '../frame';
import type { Navigator } from '../navigation';
import type { SessionStore } from '../session';
import { appVersion } from '../settings';
import type { MainFrameSignals } from './LoginController';

/**
 * The main frame: lives for the whole run, initialises the session at start and
 * handles the signals and buttons every screen shares.
 */
export class mainController implements MainFrameSignals {
  constructor(
    private readonly platform: Platform,
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly nav: Navigator,
  ) {}

  init(): void {
    this.frame.loading = false;
    this.frame.Name = this.session.get('Name') ?? '';
    this.session.set('ScreenMenuName', 'DashBoard');
    this.session.set('playstoreversion', appVersion);
    this.frame.Insurancelist = [];
    this.frame.insurancePolicyList = [];
    this.frame.allergylist = [];
    this.session.set('Locationlist', []);
    if (this.session.get('ChekLogin') !== true) this.nav.show('/logins');
    this.platform.onBackButton(() => this.hardwareBack());
  }

  CallMethodForMenu(): void {
    // The menu and organization load arrives with the main frame's menu; until
    // then a signed-in member is taken nowhere.
  }

  hardwareBack(): void {
    if (this.nav.current === '/logins') this.platform.exitApp();
    else this.nav.back();
  }
}
