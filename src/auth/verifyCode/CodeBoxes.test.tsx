/*
 * Drives the code boxes through their single text field and reads the result back from the drawn
 * boxes: their characters for the code, their border colours for the focus mark. A fresh harness
 * is rendered before each test, so every test starts with an empty code and no focus.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TestProviders } from '@/ui/form/testProviders';

import { CodeBoxes } from './CodeBoxes';

// The dark appearance (no mode chosen): `separator.neutral` and `primary.x100`.
const IDLE = '#313134';
const CUE = '#4ED68A';

/**
 * CodeBoxes keeps no code of its own, so the harness feeds each change back as the new value;
 * without that the boxes would stay at "-".
 */
function Harness() {
  const [code, setCode] = useState('');
  return <CodeBoxes code={code} onChange={setCode} />;
}

const field = () => screen.getByLabelText('Verification code');
/**
 * The boxes are aria-hidden, and the query would skip them without includeHiddenElements.
 */
const box = (i: number) => screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true });
const boxTexts = () => [0, 1, 2, 3, 4, 5].map((i) => String(box(i).findByType(Text).props.children));
const borders = () => [0, 1, 2, 3, 4, 5].map((i) => StyleSheet.flatten(box(i).props.style).borderColor);
/**
 * An index of -1 matches no box, so it stands for "no box marked".
 */
const cueAt = (i: number) => [0, 1, 2, 3, 4, 5].map((j) => (j === i ? CUE : IDLE));

beforeEach(() => {
  render(
    <TestProviders>
      <Harness />
    </TestProviders>,
  );
});

describe('code boxes', () => {
  it('are one text field for assistive technology, offering the one-time code on the number pad', () => {
    expect(field().props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
      keyboardType: 'number-pad',
      inputMode: 'numeric',
    });
    // The boxes draw the field's value; they are not read out a second time.
    expect(screen.queryByTestId('code-box-0')).toBeNull();
  });

  it.each([
    ['4a2', ['4', '2', '-', '-', '-', '-']],
    ['Code: 123-4567', ['1', '2', '3', '4', '5', '6']],
    ['12 34 56', ['1', '2', '3', '4', '5', '6']],
    ['abc', ['-', '-', '-', '-', '-', '-']],
  ])('keep only the digits of %j, at most six', (typed, shown) => {
    fireEvent.changeText(field(), typed);
    expect(boxTexts()).toEqual(shown);
    // The field must hold the digits alone; "-" is drawn for a missing digit and never becomes
    // part of the code.
    expect(field().props.value).toBe(shown.filter((c) => c !== '-').join(''));
  });

  it('mark the box of the next digit while the field has focus, the last one once complete', () => {
    expect(borders()).toEqual(cueAt(-1));
    fireEvent(field(), 'focus');
    expect(borders()).toEqual(cueAt(0));
    fireEvent.changeText(field(), '12');
    expect(borders()).toEqual(cueAt(2));
    // Six digits would point at index 6, which has no box, so the mark is held at index 5.
    fireEvent.changeText(field(), '123456');
    expect(borders()).toEqual(cueAt(5));
    fireEvent(field(), 'blur');
    expect(borders()).toEqual(cueAt(-1));
  });
});
