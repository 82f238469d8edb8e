/*
 * Checks which addresses a page may load inside the native web view and which go to the phone
 * instead. A replaced WebView records the props that PageView gives it, and loadsInside then calls
 * the recorded prop as the phone would before a load. The answer comes back synchronously, while
 * Linking is used later, so each test waits for handedOn before it looks at the two Linking spies.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PageView } from './webView';

jest.unmock('./webView');
jest.unmock('./externalLinks');

// The phone's web view, at the package's boundary: it asks its prop before each load.
type Ask = (request: { url: string }) => boolean;
/**
 * Overwritten at each render of the replaced WebView, so it holds the props of the latest one.
 */
let shownWith: { uri?: string; ask?: Ask } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: { source: { uri: string }; onShouldStartLoadWithRequest: Ask }) => {
    shownWith = { uri: props.source.uri, ask: props.onShouldStartLoadWithRequest };
    return null;
  },
}));

/** What the web view shown for a booking site page answers before loading `url`. */
function loadsInside({ url }: { url: string }): boolean {
  render(<PageView uri="https://acme.localhost:4010/cl" />);
  expect(shownWith.uri).toBe('https://acme.localhost:4010/cl');
  return shownWith.ask!({ url });
}

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

// A reset also drops what one test made the spies answer, so a refusal or rejection set there does
// not reach the next test.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});

/** The hand-over runs after the answer to the web view; its steps end within a few turns. */
const handedOn = () => new Promise((resolve) => setImmediate(resolve));

describe('what a booking site page opens', () => {
  // The second address differs from the shown page in scheme and host, and still stays inside.
  test.each([
    'https://acme.localhost:4010/cl/workflow',
    'http://localhost:4010/site/edit_booking?confirmation_code=C-1',
    'about:blank',
  ])('%s loads inside the web view', async (url) => {
    expect(loadsInside({ url })).toBe(true);
    await handedOn();
    expect(canOpen).not.toHaveBeenCalled();
  });

  test.each([
    'tel:+56223456789',
    'sms:+56223456789',
    'mailto:hola@acme.cl?subject=Reserva',
    'geo:-33.43,-70.61',
    'maps:?q=-33.43,-70.61',
    'comgooglemaps://?q=-33.43,-70.61',
    'whatsapp://send?phone=56223456789',
    'tg://resolve?domain=acme',
  ])('%s is handed to the phone, once it says it can open it', async (url) => {
    expect(loadsInside({ url })).toBe(false);
    await handedOn();
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  test('an address the phone has no app for is neither loaded nor opened', async () => {
    canOpen.mockResolvedValue(false);
    expect(loadsInside({ url: 'waze://?ll=-33.43,-70.61' })).toBe(false);
    await handedOn();
    expect(open).not.toHaveBeenCalled();
  });

  test('a phone app that fails to open leaves the page as it is', async () => {
    open.mockRejectedValue(new Error('no activity'));
    expect(loadsInside({ url: 'tel:+56223456789' })).toBe(false);
    // The wait lets the rejected open run its course before the test ends.
    await handedOn();
  });

  // The scheme alone does not decide: tel:+56223456789 is handed over above, while an empty number
  // or one with spaces is refused before the phone is even asked.
  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/com.turnora.app/shared_prefs/keys.xml',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'turnora://reserva/7',
    'tel:',
    'tel:+56 2 2345 6789',
  ])('%s is refused', async (url) => {
    expect(loadsInside({ url })).toBe(false);
    await handedOn();
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
