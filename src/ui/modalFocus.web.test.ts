import { holdFocus } from './modalFocus.web';

/** A page with the control that opens a surface, and the surface with two buttons. */
function page() {
  document.body.innerHTML = `
    <button id="opener">Open</button>
    <div id="surface">
      <p>Title</p>
      <button id="first">First</button>
      <div role="button" tabindex="0" id="last">Last</div>
    </div>
    <button id="after">After</button>`;
  const get = (id: string) => document.getElementById(id)!;
  get('opener').focus();
  return get;
}

const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

describe('holdFocus', () => {
  it('takes the focus into the surface, goes round its controls, and gives it back to the opener', () => {
    const get = page();
    const release = holdFocus(get('surface'));
    expect(document.activeElement).toBe(get('surface'));
    const stops = ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab'].map((key) => {
      press('Tab', key.startsWith('Shift'));
      return document.activeElement!.id;
    });
    expect(stops).toEqual(['first', 'last', 'first', 'last', 'first']);
    release();
    expect(document.activeElement).toBe(get('opener'));
  });

  it('closes on Escape, the top surface only, and leaves the focus alone once it is elsewhere', () => {
    const get = page();
    const below = jest.fn();
    const above = jest.fn();
    const releaseBelow = holdFocus(get('surface'), below);
    const releaseAbove = holdFocus(get('last'), above);
    press('Escape');
    expect([below.mock.calls.length, above.mock.calls.length]).toEqual([0, 1]);
    releaseAbove();
    press('Escape');
    expect(below).toHaveBeenCalledTimes(1);
    get('after').focus();
    releaseBelow();
    expect(document.activeElement).toBe(get('after'));
    press('Escape');
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('opened after the focus fell to the page, gives it back to the control that had it last', () => {
    const get = page();
    // The control turned busy and let the focus go before the surface opened.
    get('opener').blur();
    expect(document.activeElement).toBe(document.body);
    const release = holdFocus(get('surface'));
    expect(document.activeElement).toBe(get('surface'));
    release();
    expect(document.activeElement).toBe(get('opener'));
  });

  it('gives the focus to the control after the opener when the opener has left the page', () => {
    const get = page();
    const release = holdFocus(get('surface'));
    get('opener').remove();
    release();
    expect(document.activeElement).toBe(get('after'));
  });
});
