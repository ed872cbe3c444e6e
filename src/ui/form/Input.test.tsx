/*
 * Renders the form text field inside a real react-hook-form form with a valibot schema, so
 * validation, touched state and submission run as they do in use. Tests reach the field through
 * the test ID `name` and the IDs derived from it, such as `name-box`, `name-clear` and `name-eye`.
 * Submissions land in a shared array that the first suite empties before each test. The second
 * suite checks labels, touch areas and autofill hints.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { useForm } from 'react-hook-form';
import { valibotResolver } from '@hookform/resolvers/valibot';
import * as v from 'valibot';
import Images from '@/assets/images';

import { EMAIL_FIELD, NEW_PASSWORD_FIELD, PASSWORD_FIELD } from './fieldKinds';
import { Input } from './Input';
import { TestProviders } from './testProviders';

/**
 * Three characters is the boundary the cases lean on: "ab", "a" and empty text fail, while
 * "abcdef" passes.
 */
const schema = v.object({ name: v.pipe(v.string(), v.minLength(3, 'Too short')) });
type Values = v.InferOutput<typeof schema>;

const submitted: Values[] = [];

/**
 * Mode `all` validates on change as well as on blur, so an error can exist before the field is
 * touched. The props are spread last onto `Input`, which lets a case replace the title or any
 * other default.
 */
function Form(props: Partial<React.ComponentProps<typeof Input<Values>>> & { initial?: string }) {
  const { control, handleSubmit, getValues } = useForm<Values>({
    resolver: valibotResolver(schema),
    mode: 'all',
    defaultValues: { name: props.initial ?? '' },
  });
  return (
    <>
      <Input<Values> fieldName="name" control={control} title="Name" testID="name" {...props} />
      <Text testID="submit" onPress={() => void handleSubmit((v) => submitted.push(v), () => submitted.push({ name: `invalid:${getValues('name')}` }))()}>
        submit
      </Text>
    </>
  );
}

const renderForm = (props: Parameters<typeof Form>[0] = {}) =>
  render(
    <TestProviders>
      <Form {...props} />
    </TestProviders>,
  );

/**
 * Flattens the nested style array and merges it left to right, so a later `borderColor` wins as it
 * does on screen. The result is undefined when no style sets one, which is the focused state.
 */
const borderOf = () => {
  const styles = [screen.getByTestId('name-box').props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...styles).borderColor;
};

describe('Input', () => {
  beforeEach(() => {
    submitted.length = 0;
  });

  // "a" is too short, but focus hides the error. Blur marks the field touched and ends the focus,
  // and only then do message and red border show.
  it('shows a field error only once the member has left the field, and hides it again while typing', async () => {
    renderForm({ initial: 'ab' });
    fireEvent(screen.getByTestId('name'), 'focus');
    fireEvent.changeText(screen.getByTestId('name'), 'a');
    expect(screen.queryByText('Too short')).toBeNull();
    expect(borderOf()).toBeUndefined();

    fireEvent(screen.getByTestId('name'), 'blur');
    expect(await screen.findByText('Too short')).toBeTruthy();
    expect(borderOf()).toBe('red');

    // The text is still "a" and still invalid; focus alone takes the message and the red border
    // away.
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(screen.queryByText('Too short')).toBeNull();
    expect(borderOf()).toBeUndefined();
  });

  // No blur is fired, so the field stays untouched and its error shows neither as text nor as a
  // red border.
  it('keeps the idle border on an untouched field with an error', async () => {
    renderForm({ initial: 'ab' });
    fireEvent.changeText(screen.getByTestId('name'), 'a');
    await screen.findByTestId('name-clear');
    expect(screen.queryByText('Too short')).toBeNull();
    expect(borderOf()).toBe('#2C2C2F');
  });

  it('keeps the error line space with alwaysError and no error', () => {
    renderForm({ initial: 'long enough', alwaysError: true });
    expect(screen.getByTestId('name-error-space').props.children).toBe('   ');
  });

  // Empty text fails the three-character rule, so the submit takes the invalid branch and records
  // `invalid:` followed by the form's value. Nothing after the colon proves that the form itself
  // was cleared, not just the display.
  it('clears the form value with the clear button, so a submit sends empty text', async () => {
    renderForm({ initial: 'abcdef', alwaysError: false });
    fireEvent.press(screen.getByTestId('name-clear'));
    expect(screen.getByTestId('name').props.value).toBe('');
    expect(screen.queryByTestId('name-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(submitted).toEqual([{ name: 'invalid:' }]));
  });

  it('starts a password masked with the eyes icon; one press shows the text', () => {
    renderForm({ secureTextEntry: true });
    expect(screen.getByTestId('name').props.secureTextEntry).toBe(true);
    // A function rather than a stored value, because the icon has to be looked up again after the
    // press changes it.
    const iconSource = () => screen.getByTestId('name-eye').findByType(Image).props.source;
    const masked = iconSource();
    fireEvent.press(screen.getByTestId('name-eye'));
    expect(screen.getByTestId('name').props.secureTextEntry).toBe(false);
    expect(iconSource()).not.toEqual(masked);
    expect(masked).toBe(Images.icon.eyes);
    expect(iconSource()).toBe(Images.icon.eyes_off);
  });

  // The session replay records the screen, and leaves out only what lies inside a view tagged "RedactionString".
  it.each([
    ['a password field, masked and then shown', true, { secureTextEntry: true }],
    ['a plain field', false, {}],
  ])('%s: inside the view the session replay leaves out, %s', (_name, redacted, props) => {
    renderForm(props);
    const insideRedaction = () => {
      // Climbs from the text input through its ancestors; reaching the root without meeting the
      // tag means the field is recorded.
      for (let node = screen.getByTestId('name').parent; node; node = node.parent) {
        if (node.props.testID === 'RedactionString') return true;
      }
      return false;
    };
    fireEvent.changeText(screen.getByTestId('name'), 'Pw#Secret2027');
    expect(insideRedaction()).toBe(redacted);
    // A plain field has no eye button, so the remaining steps apply to passwords only.
    if (!redacted) return;
    fireEvent.press(screen.getByTestId('name-eye'));
    expect(screen.getByTestId('name').props.secureTextEntry).toBe(false);
    // The wrapper depends on the `secureTextEntry` prop, not on the toggled state, so showing the
    // password must not move it out of the redacted view.
    expect(insideRedaction()).toBe(true);
  });

  it.each([
    ['outside', true, ''],
    ['inside', false, 'Name'],
  ])('titleType %s: title above the box %s, placeholder "%s"', (titleType, above, placeholder) => {
    renderForm({ titleType });
    expect(screen.queryByText('Name') !== null).toBe(above);
    expect(screen.getByTestId('name').props.placeholder).toBe(placeholder);
  });
});

describe('Input for assistive technology and autofill', () => {
  type Host = { props: { style?: unknown; hitSlop?: { top?: number; bottom?: number; left?: number; right?: number } } };
  /** The drawn size of a pressable (its style's size and padding, or the given content) widened by its slop. */
  const touchSize = (el: Host, content = 0) => {
    // An explicit width or height is taken as it stands; otherwise the side is the content plus
    // padding on both ends. For the eye that is 24 + 2 × 8 = 40, and its slop adds 4 on the right
    // and 2 each at top and bottom, giving 44 by 44.
    const style = StyleSheet.flatten(el.props.style as never) as { width?: number; height?: number; padding?: number };
    const slop = el.props.hitSlop ?? {};
    const pad = 2 * (style.padding ?? 0);
    return [
      (style.width ?? content + pad) + (slop.left ?? 0) + (slop.right ?? 0),
      (style.height ?? content + pad) + (slop.top ?? 0) + (slop.bottom ?? 0),
    ];
  };

  it('names the field, its clear button and its eye, each with a touch area of at least 44 x 44', () => {
    renderForm({ initial: 'secret', secureTextEntry: true, title: 'Password' });
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('name'));
    const clear = screen.getByRole('button', { name: 'Clear Password' });
    expect(touchSize(clear).every((side) => side >= 44)).toBe(true);
    const eye = screen.getByRole('button', { name: 'Show password' });
    // The eye's style holds only padding and a margin, so its icon size of 24 has to be passed in.
    expect(touchSize(eye, 24).every((side) => side >= 44)).toBe(true);

    fireEvent.press(eye);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    fireEvent.press(clear);
    expect(screen.getByTestId('name').props.value).toBe('');
  });

  it.each([
    ['e-mail', EMAIL_FIELD, { textContentType: 'emailAddress', autoComplete: 'email', maxLength: 254, keyboardType: 'email-address' }],
    ['password', PASSWORD_FIELD, { textContentType: 'password', autoComplete: 'current-password', maxLength: 128 }],
    ['new password', NEW_PASSWORD_FIELD, { textContentType: 'newPassword', autoComplete: 'new-password', maxLength: 128 }],
  ])('hands the %s field its autofill hints and length bound', (_kind, settings, expected) => {
    // The field settings travel as ordinary props through `Form` and `Input` to the native text
    // input, where only the listed props are compared.
    renderForm({ ...settings });
    expect(screen.getByTestId('name').props).toMatchObject(expected);
  });
});
