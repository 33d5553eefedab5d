/*
 * Tests the two-page registration form in the running app, from field messages to the request that
 * leaves it. The helpers fill page 1, swipe, and fill page 2. The label of the one submit button
 * tells which page the screen believes is showing: 'Next' for the first, 'Get Started' for the
 * second. Tests of the animated slide switch to fake timers, while the others reach page 2 through
 * a scroll event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FilterDropDown } from '../../ui/FilterDropDown';
import { given, json, openApp, stub, toasts, installAppTestKit } from '../../../test/kit';

installAppTestKit();

beforeEach(async () => {
  await given({ isOnboarded: 'true' });
});

/**
 * Both pages stay mounted side by side in the slider, so a field can be found and filled whichever
 * page is showing.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

function fillFirstPage(userName = 'ada') {
  type('register-first-name', 'Ada');
  type('register-last-name', 'Obi');
  type('register-username', userName);
  type('register-email', 'ada@example.com');
}

/** Swipes the slider to its second page, as a finger would. */
function swipeToSecondPage() {
  // The screen divides the offset by its own page width and caps the result at 1. An offset of
  // 1000 over a page 302 wide gives 3.3, rounded to 3 and capped to 1, so the exact width does not
  // matter.
  fireEvent.scroll(screen.getByTestId('register-pages'), {
    nativeEvent: {
      contentOffset: { x: 1000, y: 0 },
      contentSize: { width: 2000, height: 400 },
      layoutMeasurement: { width: 302, height: 400 },
    },
  });
}

/** Swipes to page 2 and fills it; the phone number is always a valid one. */
async function fillSecondPage(code: string | null, password = 'secret12', confirmation = password) {
  swipeToSecondPage();
  // Null skips the choice and leaves the view model without a country code, which one of the cases
  // below needs.
  if (code) await chooseCountryCode(code);
  type('register-phone', '08012345678');
  type('register-password', password);
  type('register-confirm-password', confirmation);
}

// The drop-down's menu itself is the shared control's concern; this picks a value as it would.
async function chooseCountryCode(code: string) {
  // UNSAFE_getByType throws unless exactly one FilterDropDown is mounted, so a second one on this
  // screen would break this helper.
  await act(async () => screen.UNSAFE_getByType(FilterDropDown).props.onChanged(code));
}

describe('page 1', () => {
  it('"Next" with an empty first name shows its message and stays on page 1', async () => {
    await openApp('RegisterScreen');
    fillFirstPage();
    // Overwrites one field of an otherwise valid page, so the first name alone can hold the button
    // at 'Next'.
    type('register-first-name', '');
    await press('register-submit');
    expect(screen.getByTestId('register-first-name-error')).toHaveTextContent('First name cannot be empty');
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Next');
  });

  // Thirteen characters is one over the limit; the next test passes with twelve and so fixes the
  // other side of the boundary.
  it.each([
    ['a'.repeat(13), 'Username not more than 12 characters'],
    ['', 'Username cannot be empty'],
  ])('user name %j: %s', async (userName, message) => {
    await openApp('RegisterScreen');
    fillFirstPage(userName);
    await press('register-submit');
    expect(screen.getByTestId('register-username-error')).toHaveTextContent(message);
  });

  it('a valid first page slides to page 2 in 300 ms without checking page 2', async () => {
    await openApp('RegisterScreen');
    // Switched on after the app has opened, so opening it does not depend on a clock that the test
    // has to move by hand.
    jest.useFakeTimers();
    try {
      fillFirstPage('a'.repeat(12));
      await press('register-submit');
      // Validation has passed, but the page number changes at the end of the slide, so before the
      // clock moves the label is still the old one.
      expect(screen.getByTestId('register-submit')).toHaveTextContent('Next');
      // 350 ms outlasts the 300 ms slide, so its completion callback has run and set the page.
      await act(async () => jest.advanceTimersByTime(350));
      expect(screen.getByTestId('register-submit')).toHaveTextContent('Get Started');
      expect(screen.queryByTestId('register-phone-error')).toBeNull();
    } finally {
      // Done in finally so that a failed expectation does not leave the following tests on the
      // fake clock.
      jest.useRealTimers();
    }
  });
});

describe('page 2', () => {
  it('swiping to page 2 turns the button into "Get Started"', async () => {
    await openApp('RegisterScreen');
    swipeToSecondPage();
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Get Started');
  });

  it('"Get Started" checks page 1 too and slides back to it when it holds the fault', async () => {
    await openApp('RegisterScreen');
    swipeToSecondPage();
    // Puts faults on both pages: no names and an address without a dot after the @ on the first,
    // then ten phone digits instead of eleven, a password of five characters and no confirmation
    // on the second.
    type('register-email', 'ada@example');
    type('register-phone', '0801234567');
    type('register-password', '12345');
    jest.useFakeTimers();
    try {
      await press('register-submit');
      await act(async () => jest.advanceTimersByTime(350));
    } finally {
      jest.useRealTimers();
    }
    // Back on page 1, yet the messages of page 2 are expected as well, because both forms are
    // validated before the screen decides where to go.
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Next');
    expect(screen.getByTestId('register-first-name-error')).toHaveTextContent('First name cannot be empty');
    expect(screen.getByTestId('register-email-error')).toHaveTextContent('Enter valid email');
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent(
      'Phone number must be equal 11 digits',
    );
    expect(screen.getByTestId('register-password-error')).toHaveTextContent(
      'Password must be at least 6 characters',
    );
    // The confirmation field uses the same rule as the password, hence the same wording; the
    // comparison of the two is not reached while a form has faults.
    expect(screen.getByTestId('register-confirm-password-error')).toHaveTextContent(
      'Password cannot be empty',
    );
    expect(stub.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('with page 1 in order, a fault on page 2 keeps the customer there', async () => {
    await openApp('RegisterScreen');
    fillFirstPage();
    // The empty text is passed explicitly, since leaving the argument out would make the
    // confirmation default to the password.
    await fillSecondPage('+234', 'secret12', '');
    await press('register-submit');
    expect(screen.getByTestId('register-confirm-password-error')).toHaveTextContent(
      'Password cannot be empty',
    );
    expect(screen.queryByTestId('register-first-name-error')).toBeNull();
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Get Started');
    expect(stub.requests).toHaveLength(0);
  });

  it.each([
    ['passwords that differ', 'secret12', 'secret13', '+234', 'Passwords do not match!'],
    ['no country code', 'secret12', 'secret12', null, 'Please select country code'],
  ])('%s: "%s" toast and nothing sent', async (_case, password, confirmation, code, message) => {
    await openApp('RegisterScreen');
    fillFirstPage();
    await fillSecondPage(code, password, confirmation);
    await press('register-submit');
    // Both fields satisfy their own rules here, so the fault is found after form validation and is
    // told by a toast instead of a field message.
    expect(toasts).toEqual([[message, false]]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(stub.requests).toHaveLength(0);
  });

  it('a full form registers with the chosen code and opens verification for the trimmed names', async () => {
    stub.script(json({ messagedata: { message: 'Registration successful' } }));
    await openApp('RegisterScreen');
    // The added spaces pass the field rules and must be gone in the request.
    fillFirstPage(' ada ');
    type('register-email', 'ada@example.com ');
    await fillSecondPage('+44');
    await press('register-submit');

    expect(await screen.findByTestId('screen-OtpScreen')).toBeTruthy();
    // toMatchObject compares the listed members and ignores the rest of the body, such as the
    // phone number and the password.
    expect(JSON.parse(stub.last.text)).toMatchObject({
      username: 'ada',
      email: 'ada@example.com',
      code: '+44',
      action: 'register',
    });
    expect(toasts.at(-1)).toEqual(['Registration Successful', true]);
  });

  it('a refused registration keeps the customer on page 2 with every value', async () => {
    stub.script({
      status: 409,
      body: JSON.stringify({ messagedata: { error: 'This username is already taken' } }),
    });
    await openApp('RegisterScreen');
    fillFirstPage();
    await fillSecondPage('+234');
    await press('register-submit');
    await waitFor(() => expect(toasts).toEqual([['This username is already taken', false]]));
    // Checked after the loader has gone, so the label and the phone number are those left once the
    // attempt has ended.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Get Started');
    expect(screen.getByTestId('register-phone').props.value).toBe('08012345678');
  });

  it('the show/hide buttons flip their own field only', async () => {
    await openApp('RegisterScreen');
    await press('register-password-toggle');
    // One press turned the first field from hidden to readable; the second must still be hidden,
    // as the two have separate flags in the view model.
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-confirm-password').props.secureTextEntry).toBe(true);
  });
});
