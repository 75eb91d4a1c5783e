/*
 * Exercises the support screen from typed text to the ticket handed to the mocked mail call, and
 * checks what the customer sees afterwards. The screen is rendered inside a ToastHost because
 * confirmations and failures appear as toasts outside the screen's own tree. The outcome of a send
 * is set on the mock before pressing the button; the tests then wait for the screen to settle
 * before judging the message, the overlay and the navigation. The ticket builder is also tested
 * alone for its escaping.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../config';
import { fakes } from '../../platform/testing/fakes';
import { sendEmail, ServiceError } from '../../service';
import { renderWithProviders } from '../../testing/render';
import { ToastHost } from '../../ui';
import { buildTicket, SupportScreen } from './SupportScreen';

jest.mock('../../service', () => ({ ...jest.requireActual('../../service'), sendEmail: jest.fn() }));
const relay = jest.mocked(sendEmail);
const PHONE = '2025550143';

function setup() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  renderWithProviders(
    <ToastHost>
      <SupportScreen
        navigation={navigation as never}
        route={
          {
            key: 's',
            name: 'SupportScreen',
            params: { title: 'Support', currentUser: { phone: PHONE } },
          } as never
        }
      />
    </ToastHost>,
  );
  return { navigation };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('support-comment'), text);
const send = () => fireEvent.press(screen.getByTestId('support-send'));

describe('SupportScreen', () => {
  it('takes a message of up to 2,000 characters, no more', () => {
    setup();
    expect(screen.getByTestId('support-comment').props.maxLength).toBe(2000);
  });

  // These have 0, 4 and 3 characters, all under the minimum of five.
  it.each([[''], ['abcd'], ['   ']])('refuses %j and sends nothing', async (text) => {
    setup();
    type(text);
    send();
    expect(screen.getByTestId('support-error')).toHaveTextContent('Please enter your message');
    expect(relay).not.toHaveBeenCalled();
    // One more character clears the error although the first and third texts are still too short:
    // editing removes the message, and only a send checks the length again.
    type(`${text}x`);
    expect(screen.queryByTestId('support-error')).toBeNull();
  });

  it('sends five characters, blanks included, as the ticket; then confirms and goes back', async () => {
    relay.mockResolvedValue(true);
    const { navigation } = setup();
    // One blank, two letters and two blanks make exactly five characters, the shortest message
    // accepted. The expected ticket keeps the blanks in both parts.
    type(' ab  ');
    send();
    // Read straight after the press, while the send is still pending; once it settles the overlay
    // goes.
    expect(screen.getByTestId('busy-overlay')).toHaveTextContent('Sending.....');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(relay.mock.calls).toEqual([
      [
        {
          Html: '<p> ab  </p>',
          Text: ' ab  ',
          Subject: 'Customer: 2025550143 - Case from mobile App',
          FromEmail: settings.SUPPORT_EMAIL_ADDRESS,
          FromName: 'Customer Mobile APP',
          To: [{ Email: settings.SUPPORT_EMAIL_ADDRESS }],
        },
      ],
    ]);
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'TICKET SUBMITTED. A SUPPORT REPRESENTATIVE WILL CONTACT YOU SHORTLY',
    );
  });

  it('keeps the confirmation up for 6 seconds', async () => {
    jest.useFakeTimers();
    try {
      relay.mockResolvedValue(true);
      setup();
      type('hello');
      send();
      // The toast is raised only after the awaited send, so the promise callbacks must run before
      // the clock moves; otherwise there would be no toast to time.
      await act(async () => undefined);
      // 5,900 ms is just short of the 6,000 the screen asks for; the next 1,000 ends at 6,900,
      // well past it.
      act(() => jest.advanceTimersByTime(5900));
      expect(screen.getByTestId('toast')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      // Restored even when a check throws, so the tests after this one do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('when the ticket cannot be sent: says so, keeps the message and stays', async () => {
    relay.mockRejectedValue(new ServiceError('Error Sending Email', 500));
    const { navigation } = setup();
    type('Please call me back');
    send();
    expect(await screen.findByText('Sorry, an error occurred')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByTestId('support-comment').props.value).toBe('Please call me back');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('leaves a refused session to the login without a message of its own', async () => {
    // The text is the same as in the case above; only the status, 401 instead of 500, makes the
    // difference.
    relay.mockRejectedValue(new ServiceError('Error Sending Email', 401));
    const { navigation } = setup();
    type('Please call me back');
    send();
    // The overlay's going marks the end of the attempt. Checking for a missing toast any earlier
    // would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('support-comment').props.value).toBe('Please call me back');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('calls the support line and opens the mail app on the support mailbox', async () => {
    setup();
    fireEvent.press(screen.getByTestId('support-call'));
    fireEvent.press(screen.getByTestId('support-email'));
    await waitFor(() =>
      expect(fakes.links.opened).toEqual(['tel:18005550199', `mailto:${settings.SUPPORT_EMAIL_ADDRESS}`]),
    );
  });
});

describe('buildTicket', () => {
  it('keeps markup in a message as text in the HTML part, and as typed in the text part', () => {
    const ticket = buildTicket('<b>5 & 6</b> "ok"', PHONE);
    // The decimal references are the character codes: 60 and 62 for the angle brackets, 38 for the
    // ampersand and 34 for the double quote.
    expect(ticket.Html).toBe('<p>&#60;b&#62;5 &#38; 6&#60;/b&#62; &#34;ok&#34;</p>');
    expect(ticket.Text).toBe('<b>5 & 6</b> "ok"');
  });
});
