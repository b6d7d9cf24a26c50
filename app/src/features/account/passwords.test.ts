/*
 * Covers the password rule on its own, then the recovery and change controllers against a fake
 * world with a recorded server and a hand-driven clock. Each controller has a builder that signs
 * the world up for its screen and enters it; the cases fill the fields, submit, and check the
 * request, the message and the navigation. Time moves only through clock.advance, so the success
 * delays are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { markRaw, reactive } from 'vue';
import { changepwdController, changeRefused } from '@/features/account/changepwdController';
import { forgotPwdController } from '@/features/account/forgotPwdController';
import { passwordRuleBroken, passwordRuleMessages } from '@/core/validation';
import { makeWorld, settle } from '@/testing/world';

async function rawWorld() {
  const world = await makeWorld();
  // The app keeps its services and stores out of Vue's reach, as here.
  for (const part of [world.platform, world.session, world.http, world.nav, world.account]) markRaw(part);
  return world;
}

async function recoveryWorld() {
  const world = await rawWorld();
  world.nav.current = '/forgotPwdController';
  // The type reactive returns drops the class's private members; the cast gives the cases the
  // class type back.
  const screen = reactive(new forgotPwdController(world.session, world.frame, world.account, world.nav, world.clock)) as forgotPwdController;
  screen.enter();
  return { ...world, screen };
}

async function changeWorld() {
  const world = await rawWorld();
  // The stored name is expected in the change request's body and the token in its header.
  world.session.set('UserName', 'VM100001');
  world.session.set('token', 'tok-1');
  world.nav.current = '/changepwdController';
  const screen = reactive(new changepwdController(world.session, world.frame, world.account, world.nav, world.clock)) as changepwdController;
  screen.enter();
  return { ...world, screen };
}

/**
 * A request without a body gives null here, where JSON.parse on an empty text would throw.
 */
const body = (text: string | null) => JSON.parse(text ?? 'null');

describe('new password rules', () => {
  // The rows sit on both edges of the length rule: 3 and 21 characters fail, 6 and 20 pass.
  // 'Abcdef' fails on classes while 'Abc de' passes, so a space can stand where 'Abc123' has
  // digits.
  it.each([
    ['', passwordRuleMessages.required],
    ['Ab1', passwordRuleMessages.length],
    ['Abcdefghij1234567890x', passwordRuleMessages.length],
    // length is judged before the character classes
    ['abc', passwordRuleMessages.length],
    ['abc123', passwordRuleMessages.classes],
    ['ABC123', passwordRuleMessages.classes],
    ['Abcdef', passwordRuleMessages.classes],
    ['Abc de', null],
    ['Abc123', null],
    ['Abcdefghij123456789!', null],
  ])('%j gives %j', (text, message) => {
    expect(passwordRuleBroken(text)).toBe(message);
  });
});

describe('password recovery', () => {
  it('enters on the code step with a white organization colour and the back button', async () => {
    const { screen, frame } = await recoveryWorld();
    expect(screen.step).toBe('code');
    // Entry itself writes this colour to the frame, replacing whatever was there.
    expect(frame.color).toBe('#ffffff');
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow])
      .toEqual(['Forgot Password', false, true]);
  });

  it('asks for the user name before sending, then sends it unauthenticated as LoginID', async () => {
    const { screen, server, session } = await recoveryWorld();
    // With a token in the session, the missing authorization header below shows that the request
    // leaves it out, not that there was none to send.
    session.set('token', 'old-token');
    await screen.getOtp();
    expect(server.requests).toHaveLength(0);
    expect(screen.userNameMissing).toBe(true);

    screen.userName = 'VM100001';
    await screen.getOtp();
    const [request] = server.requests;
    expect(request.url).toBe('/WeyoUserAppApi/Api/Healthstate/GetForgotPasswordNotification');
    expect(request.headers.authorization).toBeUndefined();
    expect(body(request.body)).toEqual({ LoginID: 'VM100001' });
    expect(screen.step).toBe('password');
    // The code field is still empty, and the first attempt had raised required; getOtp lowers it
    // on success so the new step doesn't open with its fields flagged.
    expect(screen.otpMissing).toBe(false);
  });

  it('stays on the code step with "Error Occured" when the code request fails', async () => {
    const { screen, server, frame } = await recoveryWorld();
    server.on('GetForgotPasswordNotification', { status: 404 });
    screen.userName = 'VM999';
    await screen.getOtp();
    expect([screen.step, screen.message, frame.loading]).toEqual(['code', 'Error Occured', false]);
  });

  async function onPasswordStep() {
    const world = await recoveryWorld();
    world.screen.userName = 'VM100001';
    await world.screen.getOtp();
    // Emptied in place, since the server goes on recording into this same array. The cases below
    // then count only requests of the password step.
    world.server.requests.length = 0;
    return world;
  }

  it('shows no rule message until the new password is typed in', async () => {
    const { screen } = await onPasswordStep();
    // The field is empty and would break the rule, but its setter hasn't run yet.
    expect(screen.passwordRule).toBeNull();
    screen.newPassword = 'abc123';
    expect(screen.passwordRule).toBe(passwordRuleMessages.classes);
    // Once typed in, the field stays judged, so emptying it brings the required message instead of
    // silence.
    screen.newPassword = '';
    expect(screen.passwordRule).toBe(passwordRuleMessages.required);
  });

  // Each row breaks one condition and meets the others, so a row can fail only for the reason it
  // names.
  it.each([
    ['an empty code', { otp: '', newPassword: 'Abc123', confirmPassword: 'Abc123' }],
    ['a password without an upper-case letter', { otp: '1234', newPassword: 'abc123', confirmPassword: 'abc123' }],
    ['a 21-character password', { otp: '1234', newPassword: 'Abcdefghij1234567890x', confirmPassword: 'Abcdefghij1234567890x' }],
    ['an empty confirmation', { otp: '1234', newPassword: 'Abc123', confirmPassword: '' }],
  ])('sends nothing for %s', async (_case, values) => {
    const { screen, server } = await onPasswordStep();
    // Object.assign goes through the newPassword setter, so the password counts as typed.
    Object.assign(screen, values);
    await screen.continue();
    expect(server.requests).toHaveLength(0);
    // required is raised for a broken password rule too, even when no field is empty.
    expect(screen.required).toBe(true);
  });

  it('refuses a confirmation that differs, without a request', async () => {
    const { screen, server } = await onPasswordStep();
    // Every field is filled and the password meets the rule, so continue gets past its first check
    // to the comparison.
    Object.assign(screen, { otp: '1234', newPassword: 'Abc123', confirmPassword: 'Abc124' });
    await screen.continue();
    expect(server.requests).toHaveLength(0);
    expect(screen.message).toBe('Mismatch New Password and Confirm Password');
  });

  it('sends the new password with the first step\'s user name, shows success for 500 ms, then signs in', async () => {
    const { screen, server, nav, clock } = await onPasswordStep();
    Object.assign(screen, { otp: '482913', newPassword: 'New@pass1', confirmPassword: 'New@pass1' });
    await screen.continue();
    const [request] = server.requests;
    expect(request.url).toBe('/WeyoUserAppApi/api/Account/SaveNewPassword');
    expect(request.headers.authorization).toBeUndefined();
    // Compared as text, which pins the key order and the exact set of fields. The user name was
    // typed on the code step and is kept by the controller.
    expect(request.body).toBe('{"Password":"New@pass1","OTP":"482913","ConfirmPassword":"New@pass1","UserName":"VM100001"}');
    expect(screen.success.text).toBe('New Password Created Successfully');
    // One millisecond short of recoverySuccessMs; the next advance completes the 500 and runs the
    // navigation.
    clock.advance(499);
    expect(nav.shown).toEqual([]);
    clock.advance(1);
    expect(screen.success.text).toBe('');
    expect(nav.shown).toEqual(['/logins']);
  });

  it('shows "Error Occured" when the service refuses the code, and keeps what was typed', async () => {
    const { screen, server, nav, clock, frame } = await onPasswordStep();
    server.on('SaveNewPassword', { status: 400 });
    Object.assign(screen, { otp: '000000', newPassword: 'New@pass1', confirmPassword: 'New@pass1' });
    await screen.continue();
    // Far beyond the 500 ms of the success text, so a navigation wrongly scheduled by the failure
    // would show up.
    clock.advance(5000);
    expect([screen.message, screen.otp, screen.newPassword, frame.loading]).toEqual(['Error Occured', '000000', 'New@pass1', false]);
    expect(nav.shown).toEqual([]);
  });
});

describe('password change', () => {
  it('enters with the back button and no menu', async () => {
    const { frame } = await changeWorld();
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow])
      .toEqual(['Change Password', false, true]);
  });

  it('flags empty fields and lowers the busy display, without a request', async () => {
    const { screen, server, frame } = await changeWorld();
    // Raised beforehand because submit lowers it when it finds an empty field; starting from false
    // would prove nothing.
    frame.loading = true;
    // Only the new password is filled, so the three flags read true, false, true: each getter
    // looks at its own field.
    screen.newPassword = 'x';
    await screen.submit();
    expect(server.requests).toHaveLength(0);
    expect([screen.oldMissing, screen.newMissing, screen.confirmMissing, frame.loading]).toEqual([true, false, true, false]);
  });

  it('refuses a differing confirmation without a request', async () => {
    const { screen, server } = await changeWorld();
    Object.assign(screen, { oldPassword: 'Demo@1234', newPassword: 'New@1234', confirmPassword: 'New@12345' });
    await screen.submit();
    expect(server.requests).toHaveLength(0);
    expect([screen.message, screen.messageShown]).toEqual(['Confirm new password and New password do not match', true]);
  });

  it('sends the three fields and the stored user name, then signs in after 1.5 s', async () => {
    const { screen, server, nav, clock, frame } = await changeWorld();
    Object.assign(screen, { oldPassword: 'Demo@1234', newPassword: 'New@1234', confirmPassword: 'New@1234' });
    await screen.submit();
    const [request] = server.requests;
    expect(request.url).toBe('/WeyoUserAppApi/api/Account/ChangePassword');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // The controller passes three fields; the user name is added behind ChangePassword, from the
    // session.
    expect(request.body).toBe('{"OldPassword":"Demo@1234","NewPassword":"New@1234","ConfirmPassword":"New@1234","UserName":"VM100001"}');
    expect([screen.success.text, screen.messageShown, frame.loading]).toEqual(['Password Changed Successfully', false, false]);
    // 1499 ms leaves the text standing; the last millisecond reaches changeSuccessMs, clears it
    // and navigates.
    clock.advance(1499);
    expect(nav.shown).toEqual([]);
    clock.advance(1);
    expect([screen.success.text, nav.shown]).toEqual(['', ['/logins']]);
  });

  // A refusal, a server failure and a rejected fetch all end in the same catch, which doesn't look
  // at the error, so they share one message.
  it.each([
    ['a wrong old password', { status: 400, body: { Message: 'Incorrect password' } }],
    ['a server error', { status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('shows the one rule message on %s and keeps the fields', async (_case, reply) => {
    const { screen, server, frame, nav, clock } = await changeWorld();
    server.on('ChangePassword', reply);
    Object.assign(screen, { oldPassword: 'wrong', newPassword: 'New@1234', confirmPassword: 'New@1234' });
    await screen.submit();
    await settle();
    clock.advance(5000);
    expect([screen.message, screen.messageShown, frame.loading]).toEqual([changeRefused, true, false]);
    // The fields are kept so the member can correct one and submit again without retyping the
    // rest.
    expect([screen.oldPassword, screen.newPassword, screen.confirmPassword]).toEqual(['wrong', 'New@1234', 'New@1234']);
    expect(nav.shown).toEqual([]);
  });

  it('still shows the sign-in screen when the member leaves during the success text', async () => {
    // The changed password ends the member's sessions, so no screen may stay on the old token.
    const { screen, nav, clock } = await changeWorld();
    Object.assign(screen, { oldPassword: 'Demo@1234', newPassword: 'New@1234', confirmPassword: 'New@1234' });
    await screen.submit();
    // The controller has no leave, so the optional call does nothing. If one is added that stops
    // the success notice, this case fails, because the pending move to sign-in would be lost.
    (screen as { leave?(): void }).leave?.(); // as the page does when the member leaves
    nav.current = '/dash';
    // The notice still runs out after the move to '/dash' and shows the sign-in screen from there.
    clock.advance(1500);
    expect(nav.shown).toEqual(['/logins']);
  });
});
