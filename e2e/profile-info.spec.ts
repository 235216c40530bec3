/*
 * Signs in, brings up a screen of the app and checks what the user sees there and, where a form is
 * sent, the request that the stub recorded. Screens are reached by clicks or by writing the
 * address into the hash, which changes the route without a page load. Recorded requests are read
 * only after the visible outcome of the send, because by then they must have gone out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SHOP, toast } from './order-road';
import { submitSignIn } from './support/sign-in';

/**
 * Waits for the dashboard address before returning, so that a hash written by openAddress cannot
 * be overtaken by the navigation that ends the sign-in.
 */
async function signIn(page: Page): Promise<void> {
  await submitSignIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/**
 * Only slashes and hash signs are escaped for the pattern: '#/dashboard/pripol' becomes
 * \#\/dashboard\/pripol followed by the end anchor. An address with a dot or a question mark would
 * need more escaping. The address matches as soon as the hash is written, so callers must still
 * wait for something on the screen itself.
 */
async function openAddress(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => (location.hash = target), hash);
  await expect(page).toHaveURL(new RegExp(`${hash.replace(/[/#]/g, '\\$&')}$`));
}

test.describe('information pages, feedback, invitations and additional users', () => {
  test('should read the about page and both policies from the side menu', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page);
    await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByText('About Us').click();
    await expect(page).toHaveURL(/#\/dashboard\/aboutus$/);
    await expect(page.locator('#aboutVersion')).toHaveText('Version: 18.6.96');
    await expect(page.locator('.about-paragraph').first()).toContainText('About Kestrafarm.');

    await openAddress(page, '#/dashboard/pripol');
    await expect(page.locator('.policy-paragraph').first()).toHaveText('1. What we collect');
    await openAddress(page, '#/dashboard/refpol');
    await expect(page.locator('.policy-paragraph').first()).toHaveText('1. Returns');
    // The button leads back to the address visited just before, so the order in which the two
    // policies are opened decides the address expected here.
    await page.locator('#policyOk').click();
    await expect(page).toHaveURL(/#\/dashboard\/pripol$/);
  });

  test('should send feedback to the chosen shop', async ({ page, openApp, stub }) => {
    await openApp();
    await signIn(page);
    await page.getByText(SHOP).first().click();
    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
    await openAddress(page, '#/nav/feedback');
    await expect(page.locator('#feedbackShop')).toHaveValue(SHOP);

    await page.locator('#feedbackSubject').fill('Delivery');
    // Sent with a subject but no details, this has to stop at the toast. A request from this click
    // would be the first one recorded and would fail the comparison of the parameters below.
    await page.locator('#feedbackSend').click();
    await expect(toast(page, 'Please enter the details')).toBeVisible();
    await page.locator('#feedbackDetails').fill('The order came a day late.');
    await page.locator('#feedbackSend').click();

    await expect(toast(page, 'Thank you for your feedback')).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/distHome\/\d+$/);
    const [post] = await stub.postsOf('Send_Feedback');
    expect(post.envelope!.data['Params']).toEqual({
      Subject: 'Delivery',
      Details: 'The order came a day late.',
    });
    // Comparing the list of keys, not the object, also fixes their order and fails on an extra
    // one.
    expect(Object.keys(post.envelope!.data)).toEqual([
      'SP_Type',
      'AppId',
      'AppType',
      'DeviceId',
      'OsType',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'Retailer_Id',
      'Params',
    ]);
  });

  test('should invite a friend by phone number to two shops', async ({ page, openApp, stub }) => {
    await openApp();
    await signIn(page);
    await openAddress(page, '#/dashboard/invitefrds');
    await page.locator('#inviteMobile').fill('9123456780');
    const shops = page.locator('.invite-shop');
    // Positions count from zero, so the first and the third shop are chosen.
    await shops.nth(0).click();
    await shops.nth(2).click();
    await expect(shops.nth(2)).toHaveAttribute('aria-checked', 'true');
    await page.locator('#inviteSend').click();

    await expect(toast(page, 'Invitation sent successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [post] = await stub.postsOf('Invite_Friends');
    // The raw text is searched because it shows the type: the number has to stand there without
    // quotes, although it was typed into a text field.
    expect(post.param).toContain('"MobileNumber":9123456780');
    expect(post.envelope!.data['Params']).toMatchObject({ EmailAddress: '' });
  });

  test.fixme('should add an additional user after the confirmation', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signIn(page);
    await openAddress(page, '#/dashboard/addlusr');
    await expect(page.locator('.addl-user')).toHaveCount(2);
    await page.getByRole('button', { name: 'Add additional user' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/addAddlUsr$/);

    await page.locator('#addlUserName').fill('Lakshmi');
    await page.locator('#addlUserMobile').fill('9123400001');
    await page.locator('#addlUserAdd').click();
    const dialog = page.getByRole('dialog', { name: 'Additional User' });
    await expect(dialog).toContainText('Do you wish to add user: Lakshmi');
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(page).toHaveURL(/#\/dashboard\/addlusr$/);
    await expect(page.locator('.addl-user')).toHaveCount(3);
    await expect(page.locator('.addl-user').last()).toContainText('Lakshmi');
    const [post] = await stub.postsOf('Add_AlternateNumber');
    expect(post.envelope!.data['Params']).toEqual({
      Name: 'Lakshmi',
      MobileNumber: '9123400001',
      IsActive: 0,
    });
  });
});
