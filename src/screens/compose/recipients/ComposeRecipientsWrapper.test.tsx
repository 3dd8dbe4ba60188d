import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { composeState } from '../../../core/compose/composeState';
import type { Contact } from '../../../core/state/contacts/types';
import { ComposeRecipientsWrapper } from './ComposeRecipientsWrapper';
import { RECIPIENT_TEXTS as T } from './texts';

const CONTACTS: Record<string, Contact> = {
  'anna@mail.test': { email: 'anna@mail.test', first_name: 'Анна', last_name: 'Иванова' },
  'boris@mail.test': { email: 'boris@mail.test', first_name: 'Борис', last_name: '' },
};

function show(contacts: Record<string, Contact> = CONTACTS) {
  return render(<ComposeRecipientsWrapper contacts={contacts} />);
}

const input = (title: string) =>
  screen.getByLabelText(title, { selector: 'input' }) as HTMLInputElement;
const bubbles = (dataAttr: string) =>
  [
    ...document.querySelectorAll(`[data-compose-recipients="${dataAttr}"] [data-recipient-bubble]`),
  ].map(
    (bubble) =>
      bubble.querySelector('[class*="email"]')?.textContent ?? (bubble as HTMLInputElement).value,
  );

/** Types into the field as a keyboard does: one input event with the inserted data. */
function type(
  field: HTMLInputElement,
  value: string,
  data: string | null = value.slice(-1),
  inputType = 'insertText',
) {
  fireEvent.input(field, { target: { value }, data, inputType });
}
function paste(field: HTMLInputElement, value: string) {
  fireEvent.input(field, { target: { value }, data: null, inputType: 'insertFromPaste' });
}

beforeEach(() => composeState.resetState());

describe('recipient fields', () => {
  it('a pasted pair of addresses becomes two bubbles at once', () => {
    show();
    paste(input(T.TO), 'a@x.test b@x.test');
    expect(bubbles('open')).toEqual(['a@x.test', 'b@x.test']);
    expect(input(T.TO).value).toBe('');
    expect(composeState.getState().to).toEqual({ 'a@x.test': 'a', 'b@x.test': 'b' });
  });

  it('a typed blank commits the address; a comma waits for the next character', () => {
    show();
    type(input(T.TO), 'a@x.test,', ',');
    expect(bubbles('open')).toEqual([]);
    type(input(T.TO), 'a@x.test, ', ' ');
    expect(bubbles('open')).toEqual(['a@x.test']);
    expect(input(T.TO).value).toBe('');
  });

  it('Enter commits; leaving a word that is no address keeps it red and blocks sending', () => {
    show();
    type(input(T.TO), 'a@x.test', 't');
    fireEvent.keyDown(input(T.TO), { key: 'Enter' });
    expect(bubbles('to').length + bubbles('open').length).toBe(1);
    type(input(T.TO), 'word', 'd');
    fireEvent.blur(input(T.TO));
    expect(input(T.TO).value).toBe('word');
    expect(input(T.TO).getAttribute('aria-invalid')).toBe('true');
    expect(composeState.getState().isToEditing).toBe(true);
    fireEvent.input(input(T.TO), {
      target: { value: '' },
      data: null,
      inputType: 'deleteContentBackward',
    });
    fireEvent.blur(input(T.TO));
    expect(composeState.getState().isToEditing).toBe(false);
  });

  it('an address already in the field stays in the input, red', () => {
    composeState.setState({ to: { 'a@x.test': 'a' } });
    show();
    paste(input(T.TO), 'a@x.test');
    fireEvent.blur(input(T.TO));
    expect(input(T.TO).value).toBe('a@x.test');
    expect(input(T.TO).getAttribute('aria-invalid')).toBe('true');
    expect(Object.keys(composeState.getState().to)).toEqual(['a@x.test']);
  });

  it('Backspace in an empty input removes the last bubble', () => {
    composeState.setState({ to: { 'a@x.test': 'a', 'b@x.test': 'b' } });
    show();
    act(() => screen.getByRole('button', { name: T.EXPAND }).click());
    fireEvent.keyDown(input(T.TO), { key: 'Backspace' });
    expect(Object.keys(composeState.getState().to)).toEqual(['a@x.test']);
  });

  it("keeps a reply's display names until the field changes", () => {
    composeState.setState({ to: { 'a@x.test': 'Алиса Демидова' } });
    show();
    expect(composeState.getState().to).toEqual({ 'a@x.test': 'Алиса Демидова' });
    paste(input(T.TO), 'b@x.test');
    expect(composeState.getState().to).toEqual({ 'a@x.test': 'a', 'b@x.test': 'b' });
  });

  it('suggests matching contacts and commits a picked one', () => {
    show();
    type(input(T.TO), 'анн', 'н');
    const list = screen.getByRole('list', { name: T.SUGGESTIONS });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Анна Иванова\u00a0anna@mail.test']);
    act(() => rows[0].click());
    expect(Object.keys(composeState.getState().to)).toEqual(['anna@mail.test']);
    expect(input(T.TO).value).toBe('');
  });

  it('the address book lists every contact not in the field and stays open for more picks', () => {
    composeState.setState({ to: { 'boris@mail.test': 'boris' } });
    show();
    act(() => screen.getByRole('button', { name: `${T.ADDRESS_BOOK}: ${T.TO}` }).click());
    const list = () => screen.getByRole('list', { name: T.SUGGESTIONS });
    expect(
      within(list())
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Анна Иванова\u00a0anna@mail.test']);
    act(() => within(list()).getAllByRole('button')[0].click());
    expect(Object.keys(composeState.getState().to)).toEqual(['boris@mail.test', 'anna@mail.test']);
    expect(screen.queryByRole('list', { name: T.SUGGESTIONS })).toBeNull();
  });

  it('a new letter opens collapsed and counts the hidden addresses', () => {
    composeState.setState({ to: { 'a@x.test': 'a', 'b@x.test': 'b' } });
    show();
    expect(screen.getByText(`${T.MORE}1`)).toBeTruthy();
    act(() => screen.getByText(`${T.MORE}1`).click());
    expect(screen.queryByText(`${T.MORE}1`)).toBeNull();
    expect(document.querySelector('[data-compose-recipients="to"]')).toBeTruthy();
  });

  it('a reply to all with copies opens expanded', () => {
    composeState.setState({ to: { 'a@x.test': 'a' }, cc: { 'c@x.test': 'c' } });
    show();
    expect(document.querySelector('[data-compose-recipients="to"]')).toBeTruthy();
    expect(bubbles('cc')).toEqual(['c@x.test']);
  });

  it('a tap outside the fields folds them', () => {
    composeState.setState({ to: { 'a@x.test': 'a' }, cc: { 'c@x.test': 'c' } });
    show();
    act(() => document.body.click());
    expect(document.querySelector('[data-compose-recipients="open"]')).toBeTruthy();
  });

  it('an edited bubble replaces its address; an invalid edit stays red and blocks sending', () => {
    composeState.setState({ to: { 'a@x.test': 'a' } });
    show();
    act(() => screen.getByRole('button', { name: 'a@x.test' }).click());
    const edit = screen.getByLabelText('a@x.test', { selector: 'input' }) as HTMLInputElement;
    fireEvent.input(edit, { target: { value: 'bad' }, data: 'd', inputType: 'insertText' });
    fireEvent.blur(edit);
    expect(edit.getAttribute('aria-invalid')).toBe('true');
    expect(composeState.getState().isToEditing).toBe(true);
    fireEvent.input(edit, { target: { value: 'z@x.test' }, data: 't', inputType: 'insertText' });
    fireEvent.keyDown(edit, { key: 'Enter' });
    expect(composeState.getState().to).toEqual({ 'z@x.test': 'z' });
    expect(composeState.getState().isToEditing).toBe(false);
  });
});
