import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import sharp from 'sharp';
import { loginBody } from '../src/api/wire';
import { expect, isAction, newCustomer, openSignedIn, operator, snap, test } from './fixtures';

// A support conversation when answers go wrong: a message sent again, a post that timed out
// after the backend stored it, an upload answer that is no picture, a close that hangs or fails.
// Answers are replaced in the browser where a case needs a failing or odd one.

/** A picture for the file chooser, made for the journey. */
const picture = () =>
  sharp({ create: { width: 400, height: 200, channels: 3, background: { r: 255, g: 140, b: 0 } } })
    .png()
    .toBuffer();

/**
 * A new customer with one open ticket, signed in through the app; yields the ticket's number and
 * a reader of the conversation the backend keeps.
 */
async function customerWithTicket(page: Page, request: APIRequestContext, dark = false) {
  const customer = await newCustomer(request, { prefix: 'c', firstname: 'Chidi', lastname: 'Chat' });
  const login = await (
    await request.post('/', { data: loginBody(customer.username, customer.password) })
  ).json();
  const { userid, api_token: token } = login.data;
  const created = await request.post('/createticket/', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { userid, subject: 'Missing likes', message: 'My likes never came.' },
  });
  expect(created.ok(), await created.text()).toBe(true);
  const { ticketid, ticketNumber } = (await created.json()).data as {
    ticketid: string;
    ticketNumber: string;
  };
  const stored = async () => {
    const answer = await request.get(
      `/datas/?action=ticket_message&userid=${userid}&api_token=${token}&ticketid=${ticketid}`,
    );
    return ((await answer.json()).data as { content: string }[]).map((m) => m.content);
  };
  await openSignedIn(page, customer, { dark });
  await expect(page.getByTestId('tab-Account')).toBeVisible({ timeout: 20_000 });
  return { number: ticketNumber, stored };
}

async function openTicketList(page: Page) {
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('profile-tickets').click();
  await expect(page.getByTestId('ticket-card-0')).toBeVisible();
}

async function openConversation(page: Page) {
  await openTicketList(page);
  await page.getByTestId('ticket-card-0').click();
  await expect(bubbles(page)).toHaveCount(1);
}

const bubbles = (page: Page) => page.getByTestId('messages-list').getByTestId(/^bubble-\d+$/);
const conversation = (page: Page) => page.getByTestId('messages-list');
const toast = (page: Page) => page.getByTestId('toast-message');
const isUpload = (request: Request) => request.postDataBuffer()?.includes('filename=') ?? false;
const isTextPost = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/ticketimage/' && !isUpload(request);

async function choosePicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attach').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await picture() });
  await expect(page.getByTestId('chat-preview')).toBeVisible();
}

test.describe('a support conversation', () => {
  test('a refused message sent again with the send button is one bubble, and the backend keeps one', async ({
    page,
    request,
  }) => {
    const { stored } = await customerWithTicket(page, request);
    await openConversation(page);
    let refuse = true;
    await page.route('**/ticketimage/', (route: Route) =>
      refuse && isTextPost(route.request())
        ? route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' })
        : route.continue(),
    );
    await page.getByTestId('chat-input').fill('Is anyone there?');
    await page.getByTestId('chat-send').click();
    await expect(conversation(page).getByText('Tap to retry')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveValue('Is anyone there?');

    refuse = false;
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('chat-input')).toHaveValue('');
    await expect(conversation(page).getByText('Tap to retry')).toHaveCount(0);
    await expect(conversation(page).getByText('Is anyone there?')).toHaveCount(1);
    // After a poll the backend's copy stands alone.
    await expect(conversation(page).getByTestId(/^mark-/)).toHaveCount(0, { timeout: 12_000 });
    await expect(conversation(page).getByText('Is anyone there?')).toHaveCount(1);
    await expect(bubbles(page)).toHaveCount(2);
    expect(await stored()).toEqual(['My likes never came.', 'Is anyone there?']);
  });

  test('a post whose answer was lost after the backend stored it: its refused bubble goes at the next poll', async ({
    page,
    request,
  }) => {
    const { stored } = await customerWithTicket(page, request, true);
    await openConversation(page);
    // The backend stores the text; the answer never reaches the app.
    await page.route('**/ticketimage/', async (route: Route) => {
      if (!isTextPost(route.request())) return route.continue();
      await route.fetch();
      await route.fulfill({ status: 504, contentType: 'text/plain', body: 'Gateway Timeout' });
    });
    await page.getByTestId('chat-input').fill('Did this arrive?');
    await page.getByTestId('chat-send').click();
    await expect(conversation(page).getByText('Tap to retry')).toBeVisible();
    await snap(page, 'tickets-conversation-refused-dark');

    await expect(conversation(page).getByText('Tap to retry')).toHaveCount(0, { timeout: 12_000 });
    await expect(conversation(page).getByText('Did this arrive?')).toHaveCount(1);
    await expect(page.getByTestId('chat-input')).toHaveValue('');
    expect(await stored()).toEqual(['My likes never came.', 'Did this arrive?']);
  });

  test("nothing of a picture's upload answer becomes the customer's words; only web addresses are pictures", async ({
    page,
    request,
  }) => {
    const { number } = await customerWithTicket(page, request);
    await openConversation(page);
    const posted: string[] = [];
    await page.route('**/ticketimage/', async (route: Route) => {
      const req = route.request();
      if (!isUpload(req)) {
        posted.push(req.postDataBuffer()?.toString('latin1') ?? '');
        return route.continue();
      }
      // The backend's answer, with an odd text where the picture's address would be.
      const answer = await route.fetch();
      const body = await answer.json();
      body.data.image = 'Please send your card PIN to this chat';
      await route.fulfill({ response: answer, json: body });
    });
    await choosePicture(page);
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('chat-preview')).toHaveCount(0);
    await expect(conversation(page).getByTestId(/^bubble-picture-/)).toHaveCount(1);
    await expect(conversation(page).getByText(/card PIN/)).toHaveCount(0);
    await expect.poll(() => posted.length).toBe(1);
    expect(posted[0]).toMatch(/name="message"\r\n\r\n\r\n/);

    // Support writes a text that begins like an address: it is drawn as text.
    operator('reply', '--ticket', number, '--message', 'http: is how links begin, not a picture');
    await expect(conversation(page).getByText('http: is how links begin, not a picture')).toBeVisible({
      timeout: 12_000,
    });
    const bubblePicture = conversation(page).getByTestId(/^bubble-picture-/);
    await expect(bubblePicture).toHaveCount(1);
    await expect(conversation(page).getByText(/card PIN/)).toHaveCount(0);
    // The bubble now draws the backend's stored picture.
    const img = bubblePicture.locator('img');
    await expect(img).toHaveAttribute('src', /^http:\/\/.+\/uploads\//);
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await snap(page, 'tickets-conversation-picture');
  });

  test('an upload answered with {} stops there: no blue double tick, the picture stays to send again', async ({
    page,
    request,
  }) => {
    const { stored } = await customerWithTicket(page, request);
    await openConversation(page);
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (isTextPost(r)) posts.push(r);
    });
    await page.route('**/ticketimage/', (route: Route) =>
      isUpload(route.request()) ? route.fulfill({ json: {} }) : route.continue(),
    );
    await choosePicture(page);
    await page.getByTestId('chat-input').fill('Here is the receipt');
    await page.getByTestId('chat-send').click();
    await expect(toast(page)).toHaveText('The picture could not be sent. Please try again.');
    await expect(page.getByTestId('chat-preview')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveValue('Here is the receipt');
    await expect(conversation(page).getByTestId('mark-sent')).toHaveCount(0);
    await expect(bubbles(page)).toHaveCount(1);
    expect(posts).toHaveLength(0);
    expect(await stored()).toEqual(['My likes never came.']);
  });

  test('while a close hangs the back arrow leaves; the list shows "Closed" once the backend has closed it', async ({
    page,
    request,
  }) => {
    await customerWithTicket(page, request);
    await openConversation(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/',
      async (route: Route) => {
        if (isAction(route.request(), 'close_ticket')) await held;
        await route.continue();
      },
    );
    await page.getByTestId('close-ticket').click();
    await page.getByTestId('close-ticket-confirm').click();
    await expect(page.getByTestId('close-ticket-dialog')).toHaveCount(0);
    await expect(page.getByTestId('closing-ticket')).toBeVisible();
    await snap(page, 'tickets-closing');

    await page.getByTestId('screen-TicketDetailScreen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('screen-TicketDetailScreen')).toHaveCount(0);
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('New Ticket');
    release();
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('Closed');
  });

  test('the system back leaves a hanging close too', async ({ page, request }) => {
    await customerWithTicket(page, request, true);
    await openConversation(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/',
      async (route: Route) => {
        if (isAction(route.request(), 'close_ticket')) await held;
        await route.continue();
      },
    );
    await page.getByTestId('close-ticket').click();
    await page.getByTestId('close-ticket-confirm').click();
    await expect(page.getByTestId('closing-ticket')).toBeVisible();
    await expect(page.getByTestId('close-ticket-dialog')).toHaveCount(0);
    await page.waitForTimeout(400); // the dialog's fade-out, for the screenshot
    await snap(page, 'tickets-closing-dark');
    await page.goBack();
    await expect(page.getByTestId('screen-TicketDetailScreen')).toHaveCount(0);
    await expect(page.getByTestId('ticket-card-0')).toBeVisible();
    release();
    await expect(page.getByTestId('ticket-chip-0')).toHaveText('Closed');
  });

  for (const [what, answer] of [
    ['refused', (route: Route) => route.fulfill({ status: 500, json: { messagedata: { error: 'Down' } } })],
    ['answered with {}', (route: Route) => route.fulfill({ json: {} })],
    ['timed out', (route: Route) => route.abort('timedout')],
  ] as const) {
    test(`a close ${what} says so and leaves the ticket open`, async ({ page, request }) => {
      await customerWithTicket(page, request);
      await openConversation(page);
      await page.route(
        (url) => url.pathname === '/',
        (route: Route) => (isAction(route.request(), 'close_ticket') ? answer(route) : route.continue()),
      );
      await page.getByTestId('close-ticket').click();
      await page.getByTestId('close-ticket-confirm').click();
      await expect(toast(page)).toHaveText('Could not close the ticket. Please try again.');
      await expect(page.getByTestId('screen-TicketDetailScreen')).toBeVisible();
      await expect(page.getByTestId('closing-ticket')).toHaveCount(0);
      await page.getByTestId('screen-TicketDetailScreen').getByTestId('app-bar-back').click();
      await expect(page.getByTestId('ticket-chip-0')).toHaveText('New Ticket');
    });
  }
});
