/*
 * Renders the subject and body editors in a test DOM and checks both what they show and what they
 * leave in `composeState`. Each test sets the shared state first, mounts an editor, then acts on
 * it through input, paste, key or click events. The body tests follow letter HTML along its ways
 * into the editor (a stored draft, a quotation, a paste) and expect the same cleaning on each.
 * Some mount the form twice without a reset in between, because the state and the memory of
 * inserted quotations must outlive the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { composeState } from '../../../core/compose/composeState';
import { getSignatureHtml } from '../../../core/compose/content';
import type { ComposeSourceMessage } from '../../../core/compose/types';
import { ComposeBody, isBodyEmpty } from './ComposeBody';
import { ComposeSubject } from './ComposeSubject';
import { EDITOR_TEXTS as T } from './texts';

/**
 * Both the image's error handler and the script would set `window.__hit`, so that one field shows
 * whether either has run.
 */
const HOSTILE =
  '<p>Привет</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>';

/**
 * Carries the markup above as its body, so each quotation made from this letter tests the cleaning
 * as well.
 */
const LETTER: ComposeSourceMessage = {
  from: [['Алиса', 'alice', 'zelvora.test']],
  to: [['', 'me', 'zelvora.test']],
  subject: 'Встреча',
  body: HOSTILE,
  rdate: 1767225600,
};

/** A clipboard as a paste event carries it. */
function clipboard(data: Record<string, string>) {
  // A type that was not given answers '', as a real clipboard does; the file list is empty, so
  // only strings are on offer.
  return { getData: (type: string) => data[type] ?? '', files: [] as unknown as FileList };
}

/**
 * Looked up anew on each call, as a test may unmount the editor and mount another.
 */
const subject = () => screen.getByRole('textbox', { name: T.SUBJECT });
const body = () => screen.getByRole('textbox', { name: T.BODY });
/**
 * Limited to spans, because the same text is also the textbox's label; answers null when the
 * placeholder is gone.
 */
const placeholder = (text: string) => screen.queryByText(text, { selector: 'span' });

beforeEach(() => {
  // The state is shared by the whole module, so without this a test would start from the previous
  // one's letter. Remembered quotations are not cleared; later tests rely on the reset letter
  // having another `messageId`.
  composeState.resetState();
  delete (window as { __hit?: unknown }).__hit;
});

describe('subject', () => {
  it('shows a subject with markup as its characters', () => {
    composeState.setState({ subject: 'RE: <b>a & b</b>' });
    render(<ComposeSubject />);
    expect(subject().textContent).toBe('RE: <b>a & b</b>');
    // The text alone would not prove it: a real `b` element must be absent too.
    expect(subject().querySelector('b')).toBeNull();
    expect(placeholder(T.SUBJECT)).toBeNull();
  });

  it('typing only blanks keeps the placeholder and writes the blanks', () => {
    render(<ComposeSubject />);
    expect(placeholder(T.SUBJECT)).toBeTruthy();
    // Typing is imitated in two steps: change the DOM, then fire the input event that makes the
    // editor read it.
    subject().textContent = '   ';
    fireEvent.input(subject());
    expect(placeholder(T.SUBJECT)).toBeTruthy();
    expect(composeState.getState().subject).toBe('   ');
    subject().textContent = 'План';
    fireEvent.input(subject());
    expect(placeholder(T.SUBJECT)).toBeNull();
    expect(composeState.getState().subject).toBe('План');
  });

  it('a paste keeps one line of plain text', () => {
    render(<ComposeSubject />);
    fireEvent.paste(subject(), {
      clipboardData: clipboard({
        'text/plain': 'one\ntwo\r\nthree',
        'text/html': '<img src=x onerror=alert(1)>',
      }),
    });
    // Each line break turns into one space, the pair \r\n included, and the HTML flavour is
    // ignored.
    expect(subject().textContent).toBe('one two three');
    expect(subject().querySelector('img')).toBeNull();
    expect(composeState.getState().subject).toBe('one two three');
  });

  it('Enter adds no line', () => {
    render(<ComposeSubject />);
    const enter = fireEvent.keyDown(subject(), { key: 'Enter' });
    // `fireEvent` answers false when a handler prevented the default, which is what keeps the
    // browser from adding a line.
    expect(enter).toBe(false);
  });
});

describe('body', () => {
  const reply = () => {
    // Both fields matter: `type` decides whether the editor takes focus, `messageType` whether the
    // quotation is offered.
    composeState.setState({
      type: 'reply',
      messageType: 'reply',
      body: getSignatureHtml('--\r\nАлиса'),
    });
  };

  it('a reply opens focused with the signature, the placeholder and the quotation button', () => {
    reply();
    render(
      <ComposeBody
        messageData={LETTER}
        userLogin="me@zelvora.test"
        userSignature={'--\r\nАлиса'}
      />,
    );
    expect(document.activeElement).toBe(body());
    expect(body().textContent).toContain('Алиса');
    // The signature is there, yet the placeholder shows, because the signature does not count as
    // content.
    expect(placeholder(T.BODY)).toBeTruthy();
    // Trimmed because the role query compares with the button's accessible name, which has no
    // outer spaces.
    expect(screen.getByRole('button', { name: T.SHOW_QUOTATION.trim() })).toBeTruthy();
    expect(body().style.minHeight).toBe('50px');
    // The quotation is already prepared but still outside the body, hence the low minimum height
    // above.
    expect(composeState.getState().quotationText).toContain('<blockquote');
  });

  it('inserts the quotation once, sanitised, however often the form comes back', () => {
    reply();
    const props = {
      messageData: LETTER,
      userLogin: 'me@zelvora.test',
      userSignature: '--\r\nАлиса',
    };
    const first = render(<ComposeBody {...props} />);
    // A plain DOM `click()` needs `act`, so that React has rendered the result before the next
    // check.
    act(() => screen.getByRole('button', { name: T.SHOW_QUOTATION.trim() }).click());
    expect(body().querySelector('blockquote')?.textContent).toContain('Привет');
    expect(body().querySelector('script, [onerror]')).toBeNull();
    expect(screen.queryByRole('button', { name: T.SHOW_QUOTATION.trim() })).toBeNull();
    // Only the component goes; `composeState` keeps the body with the quotation in it, and its
    // `messageId` stays the same.
    first.unmount();

    // The sending screen was cancelled: the form is made again from the letter.
    render(<ComposeBody {...props} />);
    expect(screen.queryByRole('button', { name: T.SHOW_QUOTATION.trim() })).toBeNull();
    const { body: sent, quotationText } = composeState.getState();
    // Joined because the quotation may sit in either field; exactly one in the sum means it was
    // neither lost nor doubled.
    expect((sent + quotationText).match(/<blockquote/g)).toHaveLength(1);
    expect(body().querySelectorAll('blockquote')).toHaveLength(1);
  });

  it('a quotation the user did not insert waits in quotationText, offered again on return', () => {
    reply();
    const props = { messageData: LETTER, userLogin: 'me@zelvora.test', userSignature: '' };
    // Opened and closed without a click, so the letter's id is not remembered as quoted.
    render(<ComposeBody {...props} />).unmount();
    render(<ComposeBody {...props} />);
    expect(screen.getByRole('button', { name: T.SHOW_QUOTATION.trim() })).toBeTruthy();
    const { body: sent, quotationText } = composeState.getState();
    // Preparing the quotation again replaces `quotationText` rather than adding to it, so the
    // count stays at one.
    expect((sent + quotationText).match(/<blockquote/g)).toHaveLength(1);
  });

  it('a draft opens sanitised, without focus and without the button', () => {
    // Only `messageType` is set; `type` keeps its reset value, and the editor does not take focus.
    composeState.setState({ messageType: 'draft', body: HOSTILE });
    render(<ComposeBody messageData={LETTER} userLogin="me@zelvora.test" userSignature="" />);
    expect(document.activeElement).not.toBe(body());
    expect(body().querySelector('p')?.textContent).toBe('Привет');
    expect(body().querySelector('script, [onerror]')).toBeNull();
    // The stored body is checked too: mounting writes the cleaned text back over what the draft
    // held.
    expect(composeState.getState().body).not.toMatch(/onerror|<script/);
    expect(screen.queryByRole('button', { name: T.SHOW_QUOTATION.trim() })).toBeNull();
    // A draft leaves `quotationText` empty although a letter is passed, so the editor gets the
    // full height.
    expect(body().style.minHeight).toBe('220px');
  });

  it('a pasted hostile HTML is sanitised before it enters the editor', () => {
    render(<ComposeBody messageData={null} userLogin="me@zelvora.test" userSignature="" />);
    fireEvent.paste(body(), {
      clipboardData: clipboard({
        'text/html':
          '<a href="javascript:alert(1)" onclick="x()">ссылка</a><svg onload="x()"></svg>' +
          HOSTILE,
        'text/plain': 'ссылка',
      }),
    });
    expect(body().textContent).toContain('ссылка');
    expect(
      body().querySelector('script, [onerror], [onclick], [onload], [href^="javascript"]'),
    ).toBeNull();
    // The store is tested as a string, which would also show leftovers the selectors above do not
    // name.
    expect(composeState.getState().body).not.toMatch(/onerror|onclick|onload|javascript:|<script/);
    expect(placeholder(T.BODY)).toBeNull();
    expect((window as { __hit?: unknown }).__hit).toBeUndefined();
  });

  describe('a letter with a sheet and form controls enters the editor without them', () => {
    // The sheet would hide the whole page if it were applied, while the paragraph's own colour is
    // harmless and should survive.
    const STYLED =
      '<style>body{display:none}</style><p style="color: red">Текст</p>' +
      '<form action="https://evil.example/"><input name="q"><button>Отправить</button>' +
      '<select><option>1</option></select><textarea>т</textarea></form>';
    // Pairs a title with the steps that bring the same HTML in, so one set of checks covers all
    // three ways.
    const cases: Array<[string, () => void]> = [
      [
        'a draft',
        () => {
          composeState.setState({ messageType: 'draft', body: STYLED });
          render(<ComposeBody messageData={LETTER} userLogin="" userSignature="" />);
        },
      ],
      [
        'a quotation',
        () => {
          reply();
          // Here the markup sits in the quoted letter, and the body starts with just the signature
          // until the click.
          render(
            <ComposeBody messageData={{ ...LETTER, body: STYLED }} userLogin="" userSignature="" />,
          );
          act(() => screen.getByRole('button', { name: T.SHOW_QUOTATION.trim() }).click());
        },
      ],
      [
        'a paste',
        () => {
          render(<ComposeBody messageData={null} userLogin="" userSignature="" />);
          fireEvent.paste(body(), { clipboardData: clipboard({ 'text/html': STYLED }) });
        },
      ],
    ];
    it.each(cases)('%s', (_, enter) => {
      enter();
      expect(body().querySelector('style, form, input, button, select, textarea')).toBeNull();
      // Searches the whole document, since a sheet acts on the page wherever it lands, not just
      // inside the editor.
      expect(document.querySelectorAll('style, form')).toHaveLength(0);
      // Shows that cleaning is selective: the inline style stays while the style element goes.
      expect(body().querySelector('p')?.style.color).toBe('red');
      expect(composeState.getState().body).not.toMatch(/<style|<form|<input|<button/);
    });
  });

  it('a pasted text keeps its lines and its markup characters', () => {
    render(<ComposeBody messageData={null} userLogin="" userSignature="" />);
    // With no HTML flavour the plain text is used: its angle brackets are escaped and the line
    // break becomes `<br>`.
    fireEvent.paste(body(), { clipboardData: clipboard({ 'text/plain': '<b>a</b>\nb' }) });
    expect(body().innerHTML).toBe('&lt;b&gt;a&lt;/b&gt;<br>b');
  });

  // The second and last rows share their HTML: with the signature given the letter is empty,
  // without it the same characters count as written text. The third row shows that a tab and tags
  // alone are not content.
  it.each([
    ['', '', true],
    ['<br /><br />--<br />Алиса', '--\r\nАлиса', true],
    ['<div> \t</div><br />', '', true],
    ['Привет<br /><br />--<br />Алиса', '--\r\nАлиса', false],
    ['<br /><br />--<br />Алиса', '', false],
  ])('%j with signature %j is empty: %s', (html, signature, empty) => {
    expect(isBodyEmpty(html, signature)).toBe(empty);
  });
});
