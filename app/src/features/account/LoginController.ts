import type { FrameState } from '@/core/frame';
import type { SessionStore } from '@/core/session';
import type { AccountService } from '@/services/account';
import { enterScreen } from '@/screens';
import type { MainFrameSignals } from '@/core/signals';
import { resolveRoute } from '@/routes';
import type { World } from '@/world';
import type { Navigator } from '@/core/navigation';

export const invalidCredentials = 'Invalid Credentials';

/** Sign-in screen. The password lives only in its field and in the token request. */
export class LoginController {
  userName = '';
  password = '';
  passwordShown = false;
  message = '';
  required = false;

  /** The screen as the app builds it. */
  static create(world: World): LoginController {
    return new LoginController(world.session, world.frame, world.account, world.signals, world.platform.connection, {
      get kept() { return world.emergencyCard.on; },
      open: () => world.nav.show('/EmergencyCardView'),
      // The card must open without a connection, so its screen's code is fetched while there is one.
      preload: () => void resolveRoute('/EmergencyCardView').load().catch(() => undefined),
    }, world.nav);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly account: AccountService,
    private readonly main: MainFrameSignals,
    private readonly connection: { readonly online: boolean } = { online: true },
    private readonly emergencyCard: { readonly kept: boolean; open(): void; preload(): void } = { kept: false, open: () => undefined, preload: () => undefined },
    private readonly nav: Pick<Navigator, 'show'> = { show: () => undefined },
  ) {}

  /** The "Forgot Password" link under LogIn: the recovery screen. */
  forgotPassword(): void {
    this.nav.show('/forgotPwdController');
  }

  /**
   * The screen has been left: the password is emptied, since the page stays alive, hidden, in
   * the screen stack and must not keep it in its field. Done once the leaving is over rather
   * than as it starts: a password field's new value makes the browser lay out the page there
   * and then (its password manager looks whether the field shows), and as the leaving starts
   * the next screen's page has only just come into the page. A return makes a fresh controller,
   * so what the member types then is never emptied by this.
   */
  leave(): void {
    this.password = '';
    this.passwordShown = false;
  }

  /** An emergency card is kept on this device: the screen links to it, no sign-in needed. */
  get emergencyCardKept(): boolean {
    return this.emergencyCard.kept;
  }

  openEmergencyCard(): void {
    this.emergencyCard.open();
  }

  /** No network: the service cannot be reached, and the screen says so. */
  get offline(): boolean {
    return !this.connection.online;
  }

  enter(): void {
    this.session.set('ChekLogin', false);
    enterScreen('/logins', this.frame, this.session);
    this.userName = '';
    this.password = '';
    this.passwordShown = false;
    if (this.emergencyCard.kept) this.emergencyCard.preload();
  }

  get userNameMissing(): boolean {
    return this.required && this.userName === '';
  }

  get passwordMissing(): boolean {
    return this.required && this.password === '';
  }

  togglePassword(): void {
    this.passwordShown = !this.passwordShown;
  }

  async logIn(): Promise<void> {
    this.frame.loading = true;
    this.required = false;
    if (this.userName === '' || this.password === '') {
      this.required = true;
      this.frame.loading = false;
      return;
    }
    try {
      const answer = await this.account.token(this.userName.trim(), this.password);
      if (!answer || typeof answer.access_token !== 'string' || answer.access_token === '') throw new Error('no token');
      this.session.set('ChekLogin', true);
      this.session.set('OrganizationID', answer.OrganizationID);
      this.frame.loading = false;
      this.session.set('Name', answer.Name);
      this.frame.Name = answer.Name;
      this.session.set('UserName', answer.userName);
      this.session.set('ProfileID', answer.ProfileID);
      this.session.set('token', answer.access_token);
      this.main.CallMethodForMenu();
    } catch {
      this.frame.loading = false;
      this.message = invalidCredentials;
    }
  }
}
