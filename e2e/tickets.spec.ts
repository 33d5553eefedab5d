/*
 * Takes a dispute ticket through its whole life with no answer replaced. The order is placed over
 * HTTP, the customer's steps then go through the screens, and the operator console plays support.
 * The ticket's number, read from its card, links the two sides: it finds the ticket in the
 * console's listing and addresses the reply. A shorter second journey repeats the form, list and
 * conversation in dark mode.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { loginBody } from '../src/api/wire';
import { expect, newCustomer, openSignedIn, operator, snap, test } from './fixtures';

// Support tickets in the browser: a dispute ticket with a picture, the conversation with
// support's reply, closing the ticket.

/** A wide PNG photo made for the journey, so that the app has to scale it down. */
async function photo(width: number, name: string): Promise<string> {
  // A new directory for each photo lets the file keep its exact name, which the app displays,
  // without clashing with another run.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-e2e-photo-')), name);
  await sharp({
    create: { width, height: Math.round(width / 2), channels: 3, background: { r: 44, g: 155, b: 255 } },
  })
    .png()
    .toFile(file);
  return file;
}

/** A verified, funded customer with one placed order, signed in through the app. */
async function customerWithOrder(page: Page, request: APIRequestContext, dark = false) {
  const { username, password } = await newCustomer(request, {
    prefix: 't',
    firstname: 'Tayo',
    lastname: 'Ticket',
    fund: '20000',
  });
  // The order below needs the user id and token, which this sign-in over HTTP provides; the
  // browser signs in separately afterwards.
  const login = await (await request.post('/', { data: loginBody(username, password) })).json();
  const { userid, api_token: token } = login.data;
  const services = (await (await request.get('/datas?categoryid=14&action=services')).json()).data;
  const service = services[0];
  const quantity = Number(service.minorder);
  // The price is text that may hold thousands separators, and it is turned into whole hundredths
  // before multiplying. For "19.99" the product is 1998.9999999999998, rounded to 1999; ten of
  // them cost 19990 / 100 = 199.9. Without the rounding the error would grow with the quantity.
  const unitKobo = Math.round(Number(service.price.replace(/,/g, '')) * 100);
  const order = await request.post('/', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      service: service.serviceid,
      link: 'https://instagram.com/tayo.ticket',
      username: 'tayo.ticket',
      quantity,
      runs: 2,
      interval: 5,
      action: 'add',
      userid,
      vumaserviceid: service.vumaserviceid,
      vumaprice: (quantity * unitKobo) / 100,
      categoryid: '14',
      apitoken: token,
      couponid: null,
      usecoupon: false,
    },
  });
  expect(order.ok(), await order.text()).toBe(true);

  await openSignedIn(page, { username, password }, { dark });
  await expect(page.getByTestId('tab-Orders')).toBeVisible();
  return username;
}

/** From the Orders tab to the new-ticket form of the first order's dispute. */
async function disputeFirstOrder(page: Page): Promise<string> {
  await page.getByTestId('tab-Orders').click();
  await page.getByTestId('order-details-0').click();
  // Read before the dispute is opened, since the order's details are gone from the page
  // afterwards. The caller compares this text with the ticket's subject.
  const subject = (await page.getByTestId('order-detail-number').textContent()) ?? '';
  await page.getByTestId('report-dispute').click();
  await expect(page.getByTestId('screen-NewTicketScreen')).toBeVisible();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
  return subject;
}

async function choosePicture(page: Page, trigger: string, file: string) {
  // Waiting begins before the click, otherwise the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(trigger).click();
  await (await chooser).setFiles(file);
}

/** Lets a dialog's fade-in end before its screenshot. */
const settled = (page: Page) => page.waitForTimeout(400);

/**
 * Matches the numbered bubbles themselves and leaves out the bubble-picture ids inside them, so
 * each message counts once.
 */
const bubbles = (page: Page) => page.getByTestId('messages-list').getByTestId(/^bubble-\d+$/);

test.describe('support tickets', () => {
  test('a dispute ticket with a picture, the conversation, support replies, the ticket closes', async ({
    page,
    request,
  }) => {
    const username = await customerWithOrder(page, request);
    const subject = await disputeFirstOrder(page);

    // The subject is the order's and cannot be changed.
    await expect(page.getByTestId('ticket-subject')).toHaveText(subject);
    await expect(page.getByRole('textbox', { name: 'Subject' })).toHaveCount(0);
    await page.getByTestId('submit-ticket').click();
    await expect(page.getByText('Please enter a message')).toBeVisible();
    // Three spaces must be refused just like an empty field, so a plain check for length would not
    // be enough.
    await page.getByTestId('ticket-message').fill('   ');
    await page.getByTestId('submit-ticket').click();
    await expect(page.getByText('Please enter a message')).toBeVisible();

    await page.getByTestId('ticket-message').fill('Half of the followers never arrived.');
    // The count includes spaces and the full stop: the sentence has 36 characters.
    await expect(page.getByTestId('ticket-message-count')).toHaveText('36/500');
    await choosePicture(page, 'attach-image', await photo(3000, 'receipt.png'));
    // The file was chosen as receipt.png, but the form lists the name with the ending .jpg. A
    // second attempt to attach gives a message instead of replacing the picture.
    await expect(page.getByTestId('attached-image-0')).toHaveText('receipt.jpg');
    await page.getByTestId('attach-image').click();
    await expect(page.getByText('You can only select one image.')).toBeVisible();
    await snap(page, 'tickets-new-ticket');

    await page.getByTestId('submit-ticket').click();
    await expect(page.getByText('Ticket Created Successfully!')).toBeVisible();
    await expect(page.getByTestId('screen-TicketScreen')).toBeVisible();
    const card = page.getByTestId('ticket-card-0');
    await expect(card).toContainText(subject);
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('New Ticket');
    await expect(page.getByTestId('ticket-elapsed-0')).toHaveText('just now');
    await snap(page, 'tickets-list');

    // The picture reached the backend scaled down to 800 pixels wide.
    const number = /#(\d+)/.exec((await card.innerText()) ?? '')?.[1] ?? '';
    expect(operator('tickets')).toContain(`#${number}\tstatus 0\t${username}`);

    await card.click();
    await expect(page.getByTestId('screen-TicketDetailScreen')).toBeVisible();
    await expect(page.getByText(`Ticket: #${number}`)).toBeVisible();
    // The form's text and its picture arrive as two separate messages, so the conversation opens
    // with two bubbles.
    await expect(bubbles(page)).toHaveCount(2);
    const uploaded = await page
      .getByTestId('messages-list')
      .getByTestId(/^bubble-picture-/)
      .first()
      .locator('img')
      .getAttribute('src');
    // Downloads the file the bubble points to and measures it, so the check concerns the stored
    // picture and not its size on the screen. The photo was 3000 by 1500; at 800 wide the same
    // proportions give 400 high.
    const size = await sharp(Buffer.from(await (await request.get(uploaded!)).body())).metadata();
    expect([size.width, size.height]).toEqual([800, 400]);

    // A text, sent with Enter, then a picture.
    await page.getByTestId('chat-input').fill('Any news on this?');
    await page.getByTestId('chat-input').press('Enter');
    await expect(page.getByTestId('messages-list')).toContainText('Any news on this?');
    await expect(page.getByTestId('chat-input')).toHaveValue('');
    await choosePicture(page, 'chat-attach', await photo(1200, 'screenshot.png'));
    await expect(page.getByTestId('chat-preview')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveAttribute('placeholder', 'Image selected');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('chat-preview')).toHaveCount(0);
    // After a poll the backend's copies stand: two opening messages, the text, the picture.
    await expect(bubbles(page)).toHaveCount(4, { timeout: 15_000 });
    // One is the receipt from the form, the other the screenshot just sent; the remaining two
    // bubbles are texts.
    await expect(page.getByTestId('messages-list').getByTestId(/^bubble-picture-/)).toHaveCount(2);

    // Support answers outside the browser, so the open conversation has to pick the reply up by
    // itself within the time allowed.
    operator('reply', '--ticket', number, '--message', 'We have topped up your order.');
    await expect(page.getByText('We have topped up your order.')).toBeVisible({ timeout: 7_000 });
    await snap(page, 'tickets-conversation');

    await page
      .getByTestId('messages-list')
      .getByTestId(/^bubble-picture-/)
      .first()
      .click();
    await expect(page.getByTestId('picture-view')).toBeVisible();
    await page.getByTestId('picture-zoom-in').click();
    await settled(page);
    await snap(page, 'tickets-picture-view');
    // A click without a position would land in the middle of the element; the corner keeps it away
    // from the picture, so that it closes the view.
    await page.getByTestId('picture-view-outside').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('picture-view')).toHaveCount(0);

    await page.getByTestId('screen-TicketDetailScreen').getByTestId('app-bar-back').click();
    // The reply from the console has changed the ticket's state, and going back to the list must
    // show it.
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('Answered');
    await snap(page, 'tickets-list-answered');

    await page.getByTestId('ticket-card-0').click();
    await page.getByTestId('close-ticket').click();
    await expect(page.getByText('Close Ticket?')).toBeVisible();
    await expect(page.getByText('My complaint has been resolved')).toBeVisible();
    await settled(page);
    await snap(page, 'tickets-close-dialog');
    await page.getByTestId('close-ticket-confirm').click();
    // No back arrow is pressed here: a successful close has to return to the list by itself, with
    // the new state on the card.
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('Closed');
    // From now on the same tap brings up a notice, and confirming it must not leave the customer
    // in the conversation.
    await page.getByTestId('ticket-card-0').click();
    await expect(page.getByText('This ticket is closed and can no longer be accessed.')).toBeVisible();
    await settled(page);
    await snap(page, 'tickets-closed-dialog');
    await page.getByTestId('ticket-closed-ok').click();
    await expect(page.getByTestId('screen-TicketDetailScreen')).toHaveCount(0);
  });

  test('in dark mode: the dispute form, the list and a conversation', async ({ page, request }) => {
    await customerWithOrder(page, request, true);
    await disputeFirstOrder(page);
    await page.getByTestId('ticket-message').fill('The link was wrong, please pause it.');
    await snap(page, 'tickets-new-ticket-dark');
    await page.getByTestId('submit-ticket').click();
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('New Ticket');
    await snap(page, 'tickets-list-dark');
    await page.getByTestId('ticket-card-0').click();
    // This ticket has no picture, so it opens with one bubble, where the first journey had two.
    // The reply makes it 2, whether the bubble is still the local one or already the backend's
    // copy.
    await expect(bubbles(page)).toHaveCount(1);
    await page.getByTestId('chat-input').fill('Thanks');
    await page.getByTestId('chat-send').click();
    await expect(bubbles(page)).toHaveCount(2);
    await snap(page, 'tickets-conversation-dark');
  });
});
