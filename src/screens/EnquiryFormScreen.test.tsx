import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakes } from '../platform/fakes';
import { ENQUIRY_LIMITS } from '../service/enquiryLimits.mjs';
import { fakeService, renderApp, resetAll, type ServiceRoutes } from '../test-utils';
import { waitUntil } from '../test/wait';
import { fieldHints, fieldText } from './EnquiryFormScreen';

beforeEach(resetAll);
// Once the screen is taken down: some tests run on a fake clock.
afterEach(() => jest.useRealTimers());
// The app's delays are timers. setImmediate stays real: with it faked, a test that draws the
// app's stack leaves the file's later tests on the real clock unable to finish.
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });

async function openForm(routes: ServiceRoutes = {}) {
  const service = fakeService(routes);
  const app = renderApp();
  await act(async () => app.nav.current!.navigate('ContactUsForm' as never));
  await waitUntil(() => screen.queryByLabelText('Name *') !== null, 'the form is shown');
  const sent = () => service.requests.filter((r) => r.url.endsWith('SetForAdvanceCourse.php'));
  return { app, service, sent };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const messages = () => fakes.alerts.shown.map((a) => a.message);
/** The answer has come back: the button no longer says it is sending. */
const answered = () =>
  waitUntil(
    () => screen.queryByRole('button', { name: 'Submit' }) !== null,
    'the answer came back',
  );

/** The colour an element stands on: the nearest background drawn under it. */
function backgroundOf(element: ReactTestInstance): string {
  for (let node = element.parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof colour === 'string') return colour;
  }
  throw new Error('nothing is drawn under the element');
}

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string) {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('the enquiry form', () => {
  it('makes no video panel current while shown', async () => {
    const { app } = await openForm();
    await waitUntil(
      () => app.mirell().currentScreen === 'CategoryList',
      'the form has made the category list current',
    );
    expect(app.mirell().currentScreen).toBe('CategoryList');
  });

  it.each([
    ['empty name and e-mail: only the name', { name: '', email: '' }, 'Please enter your name.'],
    ['an empty e-mail', { name: 'Ann', email: '' }, 'Please enter your email id.'],
    [
      'an e-mail with a trailing space',
      { name: 'Ann', email: 'ann@ilvane.aero ' },
      'Please enter a valid email.',
    ],
    ['a plus sign', { name: 'Ann', email: 'ann+x@ilvane.aero' }, 'Please enter a valid email.'],
  ])('%s', async (_name, fields, message) => {
    const { service } = await openForm();
    type('Name *', fields.name);
    type('Email Id *', fields.email);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(messages()).toEqual([message]);
    expect(fakes.alerts.shown[0]!.title).toBe('Aurevo');
    expect(service.calls('SetForAdvanceCourse.php')).toBe(0);
  });

  it('sends exactly what was typed, thanks the user and opens home at once', async () => {
    const { app, sent } = await openForm();
    type('Name *', ' ');
    type('Email Id *', 'ann@ilvane.aero');
    type('Remarks', 'Ciao 👋 مرحبا\u0007');
    // The return key of the remarks field sends, as "Submit" does.
    fireEvent(screen.getByLabelText('Remarks'), 'submitEditing');
    await waitUntil(() => messages().length > 0, 'the user was thanked');
    expect(sent()[0]!.init.body).toBe(
      `name=+&mobile=&email=ann%40ilvane.aero&remarks=${encodeURIComponent('Ciao 👋 مرحبا\u0007').replace(/%20/g, '+')}`,
    );
    expect(messages()).toEqual(['Thank you for your interest.\nOur team will reach out soon.']);
    expect(app.nav.current!.getCurrentRoute()?.name).toBe('Instruction1');
    // Nothing the user typed reaches the log.
    expect(fakes.log.text()).not.toMatch(/ann@ilvane|ann%40ilvane|Ciao|مرحبا/);
  });

  it.each<[string, ServiceRoutes, number]>([
    ['Success false: at once', { 'SetForAdvanceCourse.php': { body: { Success: false } } }, 0],
    ['a failed request: 100 ms later', { 'SetForAdvanceCourse.php': new Error('offline') }, 100],
  ])('%s "Could not reach server", the fields kept', async (_name, routes, delay) => {
    // The delay is the app's own: on a fake clock, so that a busy machine cannot stretch it.
    fakeClock();
    const { sent } = await openForm(routes);
    type('Name *', 'Ann');
    type('Email Id *', 'ann@ilvane.aero');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await answered();
    if (delay) {
      expect(messages()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(delay));
    }
    expect(messages()).toEqual(['Could not reach server']);
    expect(screen.getByLabelText('Name *')).toHaveProp('value', 'Ann');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await answered();
    expect(sent()).toHaveLength(2);
  });

  it('refuses a second send while one is under way and shows progress', async () => {
    const { sent } = await openForm({ 'SetForAdvanceCourse.php': 'hang' });
    type('Name *', 'Ann');
    type('Email Id *', 'ann@ilvane.aero');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sending…' }));
    expect(sent()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeBusy();
  });

  it.each([
    ['Name *', ENQUIRY_LIMITS.name, { autoComplete: 'name', textContentType: 'name' }],
    [
      'Mobile',
      ENQUIRY_LIMITS.mobile,
      { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
    ],
    [
      'Email Id *',
      ENQUIRY_LIMITS.email,
      { keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' },
    ],
    ['Remarks', ENQUIRY_LIMITS.remarks, {}],
  ])(
    '"%s" stops at the service\'s cap of %i and brings its keyboard',
    async (label, cap, hints) => {
      await openForm();
      const input = screen.getByLabelText(label);
      expect(input.props).toMatchObject({ maxLength: cap, ...hints });
      // Typed text and placeholder are drawn in the field's font, in the app's face.
      expect(StyleSheet.flatten(input.props.style).fontFamily).toMatch(/^Roboto-/);
      expect(
        contrast(input.props.placeholderTextColor, backgroundOf(input)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Where the app sizes the text itself (the web), a field is its line and the padding around
  // it: the line never shorter than its text needs, the field 44 high at the least.
  it.each([
    [1, false],
    [1.5, true],
    [2, true],
  ])(
    'at %f times the text size every field is one whole line, taller than 44: %s',
    async (growth, taller) => {
      await openForm();
      for (const label of ['Name *', 'Mobile', 'Email Id *', 'Remarks']) {
        const input = screen.getByLabelText(label);
        const look = StyleSheet.flatten(input.props.style);
        expect(input.props.multiline).toBeFalsy();
        expect(look.minHeight).toBe(44);
        const { fontSize, lineHeight } = fieldText(growth, true);
        expect(lineHeight).toBeGreaterThanOrEqual(fontSize * 1.2);
        expect(lineHeight! + 2 * (look.paddingVertical + look.borderWidth) > 44).toBe(taller);
      }
    },
  );

  // Only a native e-mail keyboard: on the web it makes an <input type="email">, which drops a
  // trailing space from what was typed.
  it.each([
    ['ios', 'email-address'],
    ['android', 'email-address'],
    ['web', undefined],
  ] as const)('on %s the e-mail field asks for keyboardType %p', (os, keyboardType) => {
    expect(fieldHints(os).email.keyboardType).toBe(keyboardType);
  });

  it('takes 100,000 characters in every field without freezing, and sends them as typed', async () => {
    const { sent } = await openForm();
    const long = 'é'.repeat(100000);
    type('Name *', long);
    type('Mobile', long);
    type('Email Id *', `${'a'.repeat(99990)}@ilvane.aero`);
    type('Remarks', long);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitUntil(() => messages().length > 0, 'the enquiry was answered');
    const body = new URLSearchParams(String(sent()[0]!.init.body));
    expect(body.get('name')).toBe(long);
    expect(body.get('remarks')).toBe(long);
  });

  it.each([
    ['Name *', 'Name', true],
    ['Mobile', 'Mobile', false],
    ['Email Id *', 'Email Id', true],
    ['Remarks', 'Remarks', false],
  ])('"%s" has the label "%s" above it, required: %s', async (field, label, required) => {
    await openForm();
    const input = screen.getByLabelText(field);
    expect(input).toHaveProp('placeholder', field);
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    const labels = screen.getAllByText(/^(Name|Mobile|Email Id|Remarks)$/);
    // Each label comes just before its own field.
    expect(labels.map((l) => l.props.children)).toEqual(['Name', 'Mobile', 'Email Id', 'Remarks']);
    const at = inputs.findIndex((i) => i.props.placeholder === field);
    expect(labels[at]).toHaveTextContent(label);
    expect(input.props['aria-required'] === true).toBe(required);
    expect(input.props.accessibilityHint).toBe(required ? 'Required' : undefined);
  });

  it.each([
    ['an empty name', { name: '', email: '' }, 'Name *'],
    ['an empty e-mail', { name: 'Ann', email: '' }, 'Email Id *'],
    ['an e-mail that fails the rule', { name: 'Ann', email: 'ann@' }, 'Email Id *'],
  ])('after the alert about %s, OK gives "%s" the focus', async (_name, fields, field) => {
    await openForm();
    type('Name *', fields.name);
    type('Email Id *', fields.email);
    const focus = jest.spyOn(TextInput.prototype as { focus(): void }, 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(focus).not.toHaveBeenCalled();
    act(() => fakes.alerts.press());
    expect(focus.mock.contexts).toEqual([screen.getByLabelText(field).parent!.instance]);
    focus.mockRestore();
  });
});
