/*
 * Drives the sign-in controller against a scripted server and checks what it leaves in the
 * session, the frame state and the main frame's signal. Each test builds its own world, so no
 * sign-in carries over to the next. A reply is registered before logIn is called, and the
 * requests, messages and stored values are compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LoginController } from '@/features/account/LoginController';
import { makeWorld, settle } from '@/testing/world';

/**
 * The screen is already entered when a test receives it, so ChekLogin is false from the start and
 * the failure cases can tell that it stayed so.
 */
async function loginWorld() {
  const world = await makeWorld();
  const screen = new LoginController(world.session, world.frame, world.account, world.main);
  screen.enter();
  return { ...world, screen };
}

/**
 * The reply's names differ from the session's: access_token is kept as token, and userName as
 * UserName.
 */
const answer = { access_token: 'tok-1', OrganizationID: 7, ProfileID: 70, userName: 'VM100001', Name: 'Asha Rao', token_type: 'bearer' };

describe('sign-in', () => {
  it('enters signed out, without title bar or menu', async () => {
    const { session, frame } = await loginWorld();
    expect(session.get('ChekLogin')).toBe(false);
    expect(frame.ScreenName).toBe('Weyo User');
    expect(frame.authenticationData).toEqual({ IsAuthenticated: false, MainBackShow: false });
  });

  it('asks for both fields before sending anything, and hides each message once typed', async () => {
    const { screen, server, frame } = await loginWorld();
    await screen.logIn();
    expect(server.requests).toHaveLength(0);
    expect(frame.loading).toBe(false);
    expect([screen.userNameMissing, screen.passwordMissing]).toEqual([true, true]);
    // One typed letter clears the message of its own field only; the password's message stays.
    screen.userName = 'V';
    expect([screen.userNameMissing, screen.passwordMissing]).toEqual([false, true]);
  });

  it('sends the exact token request, stores the identity and signals the main frame', async () => {
    const { screen, server, session, frame, main, platform } = await loginWorld();
    server.on('token', { body: answer });
    // The outer spaces of the user name are dropped, while the password's last space must be sent,
    // as it may be part of the password.
    screen.userName = '  a&b=c+d e  ';
    screen.password = 'p&s=w+r d ';
    await screen.logIn();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/WeyoUserAppApi/token');
    expect(request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', accept: '*/*' });
    // A bare "&" would end the field and a bare "+" would be read as a space, so both are escaped,
    // and spaces are written as %20.
    expect(request.body).toBe('grant_type=password&username=a%26b%3Dc%2Bd%20e&password=p%26s%3Dw%2Br%20d%20');
    // URLSearchParams turns a bare "+" into a space. Escaping it first means a space sent as "+"
    // would decode to a plus and fail the comparison.
    const decoded = new URLSearchParams(request.body!.replace(/\+/g, '%2B'));
    expect([decoded.get('username'), decoded.get('password')]).toEqual(['a&b=c+d e', 'p&s=w+r d ']);

    expect(session.get('ChekLogin')).toBe(true);
    expect([session.get('OrganizationID'), session.get('ProfileID'), session.get('UserName'), session.get('Name')])
      .toEqual([7, 70, 'VM100001', 'Asha Rao']);
    expect(frame.Name).toBe('Asha Rao');
    expect(session.get('token')).toBe('tok-1');
    expect(frame.loading).toBe(false);
    expect(main.calls).toBe(1);
    // Without waiting for the queued writes, the two checks below could pass merely because
    // nothing had been stored yet.
    await session.flush();
    const plain = [...platform.store.data.values()].join('\n');
    expect(plain).not.toContain('p&s=w+r d');
    expect(plain).not.toContain('tok-1');
  });

  // The cases cover an error status, a request that never gets through, and a 200 reply without a
  // token: success depends on the token, not on the status alone.
  it.each([
    ['a refused password', { status: 400, body: { error: 'invalid_grant' } }],
    ['a server error', { status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
    ['an answer without a token', { status: 200, body: { error: 'x' } }],
  ])('shows "Invalid Credentials" on %s and keeps what was typed', async (_case, reply) => {
    const { screen, server, session, frame, main } = await loginWorld();
    server.on('token', reply);
    screen.userName = 'VM100001';
    screen.password = 'wrong';
    await screen.logIn();
    await settle();
    expect(screen.message).toBe('Invalid Credentials');
    expect([screen.userName, screen.password]).toEqual(['VM100001', 'wrong']);
    expect(frame.loading).toBe(false);
    expect(session.get('ChekLogin')).toBe(false);
    expect(main.calls).toBe(0);
  });

  it('keeps the password text while toggling its visibility', async () => {
    const { screen } = await loginWorld();
    screen.password = 'Demo@1234';
    screen.togglePassword();
    expect(screen.passwordShown).toBe(true);
    screen.togglePassword();
    expect([screen.passwordShown, screen.password]).toEqual([false, 'Demo@1234']);
  });
});

describe('leaving the sign-in screen', () => {
  it('empties the password and hides it again, keeping the user name', async () => {
    const { screen, server } = await loginWorld();
    server.on('token', { body: answer });
    screen.userName = 'VM100001';
    screen.password = 'Demo@1234';
    // Shows the password first, so that leaving has a visible state to reset.
    screen.togglePassword();
    await screen.logIn();
    screen.leave();
    expect([screen.userName, screen.password, screen.passwordShown]).toEqual(['VM100001', '', false]);
  });

  it('"Forgot Password" shows the recovery screen', async () => {
    const world = await makeWorld();
    // The two undefined arguments fill the places before the navigator, which loginWorld does not
    // pass and this test needs to see the route change.
    const screen = new LoginController(world.session, world.frame, world.account, world.main, undefined, undefined, world.nav);
    screen.enter();
    screen.forgotPassword();
    expect(world.nav.shown).toEqual(['/forgotPwdController']);
  });
});
