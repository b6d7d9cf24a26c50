/*
 * Exercises the sign-in form: its required-field messages, the password toggle, a refused sign-in,
 * and what remains of the password and token after a successful one. The storage test compares the
 * token taken from the service's own answer with what page scripts can read.
 */
import { expect, signIn, test } from './fixtures';

test.describe('sign-in screen', () => {
  test('asks for both fields, hides each message as the member types, and toggles the password', async ({ app }) => {
    await expect(app.getByPlaceholder('UserName')).toBeVisible();
    await app.locator('[data-test=login]').click();
    await expect(app.getByText('UserName is required')).toBeVisible();
    await expect(app.getByText('Password is required')).toBeVisible();

    // Ionic can place a short-lived copy of an input, with the class `cloned-input`, beside the
    // real one. Excluding it keeps the locator at one element.
    await app.locator('[data-test=username] input:not(.cloned-input)').fill('VM1');
    await expect(app.getByText('UserName is required')).toHaveCount(0);
    await expect(app.getByText('Password is required')).toBeVisible();

    const password = app.locator('[data-test=password] input:not(.cloned-input)');
    await password.fill('Demo@1234');
    await expect(password).toHaveAttribute('type', 'password');
    await app.locator('[data-test=eye]').click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('Demo@1234');
    await app.locator('[data-test=eye]').click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('a wrong password shows "Invalid Credentials" and keeps the fields', async ({ app }) => {
    await signIn(app, { userName: 'VM100001', password: 'wrong-password' });
    await expect(app.locator('[data-test=message]')).toHaveText('Invalid Credentials');
    await expect(app.locator('[data-test=username] input:not(.cloned-input)')).toHaveValue('VM100001');
    await expect(app.locator('[data-test=busy]')).toHaveCount(0);
  });

  test('the token is kept out of plain browser storage', async ({ app }) => {
    const answers: string[] = [];
    // Registered before signing in, or the token's answer could be missed. The body is read
    // asynchronously, hence the poll on `answers` below.
    app.on('response', async (response) => {
      if (response.url().endsWith('/token') && response.ok()) answers.push((await response.json()).access_token);
    });
    await signIn(app);
    await expect.poll(() => answers.length).toBe(1);
    // Both storages and the cookies that scripts can read are joined into one string, so each
    // search covers them all.
    const plain = await app.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie + JSON.stringify({ ...sessionStorage }));
    expect(plain).not.toContain(answers[0]);
    expect(plain).not.toContain('Demo@1234');
  });

  test('the password leaves its field once the dashboard shows, and the field is hidden again', async ({ app }) => {
    await app.locator('[data-test=username] input').fill('VM100001');
    await app.locator('[data-test=password] input').fill('Demo@1234');
    await app.locator('[data-test=eye]').click();
    await app.locator('[data-test=login]').click();
    await expect(app.locator('[data-test=dashboard]')).toBeVisible();
    // The sign-in screen stays in the document beneath the dashboard, so its fields can still be
    // read. The eye was tapped before signing in, so the type must have changed back from `text`.
    const field = app.locator('[data-test=password] input');
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(app.locator('[data-test=username] input')).toHaveValue('VM100001');
  });
});
