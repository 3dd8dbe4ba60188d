/*
 * Exercises the letter store through its three functions: read the current record, merge changes
 * into a new one, or start again from the initial values. The tests compare records by identity as
 * well as by content, because callers may hold an earlier record and rely on it staying as it was.
 */
import { composeState } from './composeState';

describe('composeState', () => {
  // The store is one module-level record, so without this reset a letter written by one test would
  // leak into the next.
  beforeEach(() => composeState.resetState());

  it('starts a new letter with empty fields and a messageId', () => {
    const state = composeState.getState();
    expect(state).toMatchObject({
      type: 'send',
      messageType: 'send',
      to: {},
      cc: {},
      bcc: {},
      isToEditing: false,
      isCcEditing: false,
      isBccEditing: false,
      isUploading: false,
      body: '',
      quotationText: '',
      subject: '',
      uid: null,
      uploads: [],
      localUploads: {},
      attachments: [],
    });
    expect(state.messageId).toMatch(/^[0-9a-z]{1,9}$/);
    // Reading makes no copy: until the next write, the same record comes back.
    expect(composeState.getState()).toBe(state);
  });

  it('merges shallowly into a new record and leaves earlier records as they were', () => {
    composeState.setState({ to: { 'a@x.test': 'A', 'b@x.test': 'B' }, subject: 'Тема' });
    const before = composeState.getState();
    composeState.setState({ to: { 'c@x.test': 'C' } });
    const after = composeState.getState();
    expect(after).not.toBe(before);
    expect(after.to).toEqual({ 'c@x.test': 'C' });
    expect(after.subject).toBe('Тема');
    expect(after.messageId).toBe(before.messageId);
    expect(before.to).toEqual({ 'a@x.test': 'A', 'b@x.test': 'B' });
  });

  it('resets to the initial values with extra fields but always a new messageId', () => {
    composeState.setState({
      type: 'reply',
      messageType: 'reply',
      to: { 'a@x.test': 'A' },
      quotationText: 'q',
    });
    const old = composeState.getState().messageId;
    const ids = new Set([old]);
    // Passing the old id shows that a `messageId` among the extra fields is overridden.
    composeState.resetState({ subject: 'S', messageId: old });
    const state = composeState.getState();
    ids.add(state.messageId);
    expect(state).toMatchObject({
      type: 'send',
      messageType: 'send',
      to: {},
      quotationText: '',
      subject: 'S',
    });
    expect(state.messageId).not.toBe(old);
    composeState.resetState();
    ids.add(composeState.getState().messageId);
    expect(ids.size).toBe(3);
    expect(composeState.getState().subject).toBe('');
  });

  it('shares the initial empty maps and lists between fresh states', () => {
    const first = composeState.getState();
    composeState.resetState();
    const second = composeState.getState();
    expect(second.to).toBe(first.to);
    expect(second.uploads).toBe(first.uploads);
    // The shared map is frozen, and modules run in strict mode, so writing to it throws instead of
    // changing every fresh letter.
    expect(() => {
      (second.to as Record<string, string>)['x@y.test'] = 'x';
    }).toThrow(TypeError);
  });
});
