import { ENDPOINTS } from '../config';
import { installFakeHttp, type FakeHttp } from '../../test/fakeHttp';
import { mailApi } from './mailApi';

const flags = vi.hoisted(() => ({ ios: false }));

vi.mock('../platform/detect', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/detect')>();
  const mocked = { ...real };
  Object.defineProperty(mocked, 'isNativeIOS', { get: () => flags.ios, enumerable: true });
  return mocked;
});
vi.mock('../util/history', () => ({ setRoute: vi.fn() }));
vi.mock('./navigation', () => ({ assignLocation: vi.fn(), replaceLocation: vi.fn() }));

let http: FakeHttp;
beforeEach(() => {
  flags.ios = false;
  http = installFakeHttp(() => ({ body: { status: 'OK', result: { status: 'OK' } } }));
});
afterEach(() => http.restore());

interface Sent {
  url: string;
  method: string;
  params?: unknown;
  header: string | undefined;
}

function sent(): Sent {
  const request = http.last();
  const envelope = JSON.parse(String(request.body)) as { method: string; params?: unknown[] };
  return {
    url: request.url,
    method: envelope.method,
    ...(envelope.params ? { params: envelope.params } : {}),
    header: request.headers['X-Zelvora-Mail-Method'],
  };
}

const mail = (name: string, params?: object): Sent => ({
  url: ENDPOINTS.RPC,
  method: `Zelvora::Mail::${name}`,
  ...(params ? { params: [params] } : {}),
  header: `Zelvora::Mail::${name}`,
});

const uids = { 'folder.name': 'Trash', 'message.uid': [5] };
const filter = { flagged: 0 as const, unseen: 1 as const };
const list = {
  'folder.name': 'INBOX',
  'folder.elements': 60,
  'folder.offset': 0,
  'folder.sortorder': 'D',
  filter,
  render: false,
};

describe('the method table', () => {
  it.each([
    {
      name: 'get_mailbox_folders',
      call: () => mailApi.get_mailbox_folders(),
      wire: mail('get_mailbox_folders'),
    },
    {
      name: 'clear_folder',
      call: () => mailApi.clear_folder({ folder: 'Spam' }),
      wire: mail('clear_folder', { folder: 'Spam' }),
    },
    {
      name: 'render_message',
      call: () =>
        mailApi.render_message({ 'folder.name': 'INBOX', 'message.uid': 7, newmail: true }),
      wire: mail('render_message', { 'folder.name': 'INBOX', 'message.uid': 7, newmail: true }),
    },
    {
      name: 'get_folder_messages',
      call: () => mailApi.get_folder_messages(list),
      wire: mail('get_folder_messages', list),
    },
    {
      name: 'delete_message',
      call: () => mailApi.delete_message(uids),
      wire: mail('delete_message', { ...uids, move_compatible: 1 }),
    },
    {
      name: 'move_message',
      call: () =>
        mailApi.move_message({
          'old.folder.name': 'INBOX',
          'new.folder.name': 'Trash',
          'message.uid': [1, 2],
        }),
      wire: mail('move_message', {
        'old.folder.name': 'INBOX',
        'new.folder.name': 'Trash',
        'message.uid': [1, 2],
        move_compatible: 1,
      }),
    },
    {
      name: 'set_message_flags',
      call: () => mailApi.set_message_flags({ ...uids, flags: 'S' }),
      wire: mail('set_message_flags', { ...uids, flags: 'S' }),
    },
    {
      name: 'delete_as_spam_message',
      call: () => mailApi.delete_as_spam_message(uids),
      wire: mail('delete_as_spam_message', { ...uids, move_compatible: 1 }),
    },
    {
      name: 'restore_as_ham_message',
      call: () => mailApi.restore_as_ham_message({ 'message.uids': [3] }),
      wire: mail('restore_as_ham_message', { 'message.uids': [3], move_compatible: 1 }),
    },
    { name: 'get_settings', call: () => mailApi.get_settings(), wire: mail('get_settings') },
    {
      name: 'update_settings',
      call: () => mailApi.update_settings({ signature: 'С уважением' }),
      wire: mail('update_settings', { settings: { signature: 'С уважением' } }),
    },
    {
      name: 'rpop2_settings_read',
      call: () => mailApi.rpop2_settings_read(),
      wire: mail('rpop2_settings_read'),
    },
    {
      name: 'settings_mbox_size',
      call: () => mailApi.settings_mbox_size(),
      wire: mail('settings_mbox_size'),
    },
    { name: 'get_contacts', call: () => mailApi.get_contacts(), wire: mail('get_contacts') },
    {
      name: 'save_contact, sending the contact alone',
      call: () =>
        mailApi.save_contact({
          contact: { email: 'a@b.test', first_name: 'a', last_name: '', type: 'auto' },
          extra: 1,
        }),
      wire: mail('save_contact', {
        contact: { email: 'a@b.test', first_name: 'a', last_name: '', type: 'auto' },
      }),
    },
    {
      name: 'destroy_session',
      call: () => mailApi.destroy_session(),
      wire: { url: ENDPOINTS.ID, method: 'Zelvora::Id::destroy_session', header: undefined },
    },
    {
      name: 'get_profile_info',
      call: () => mailApi.get_profile_info(),
      wire: { url: ENDPOINTS.ID, method: 'Zelvora::Id::get_profile_info', header: undefined },
    },
  ])('$name', async ({ call, wire }) => {
    await expect(call()).resolves.toEqual({ status: 'OK' });
    expect(sent()).toEqual(wire);
  });

  it("adds move_compatible to a copy, replacing the caller's own", async () => {
    const params = { 'folder.name': 'Trash', 'message.uid': [5], move_compatible: 0 };
    await mailApi.delete_message(params);
    expect(sent().params).toEqual([
      { 'folder.name': 'Trash', 'message.uid': [5], move_compatible: 1 },
    ]);
    expect(params.move_compatible).toBe(0);
    const plain = { 'message.uids': [1] };
    await mailApi.restore_as_ham_message(plain);
    expect(plain).toEqual({ 'message.uids': [1] });
  });

  it('save_contact without its record rejects instead of throwing at the caller', async () => {
    const pending = mailApi.save_contact(
      undefined as unknown as Parameters<typeof mailApi.save_contact>[0],
    );
    await expect(pending).rejects.toBeInstanceOf(TypeError);
    expect(http.requests).toEqual([]);
  });

  it('hands the cancel function of a list load to the caller', async () => {
    http.respond(() => 'never');
    let cancel: () => void = () => undefined;
    const call = mailApi.get_folder_messages(list, (c) => (cancel = c));
    cancel();
    await expect(call).rejects.toMatchObject({ message: 'Cancel' });
  });
});

describe('push tokens', () => {
  const settings = { newMail: { allowedFields: 'SENDER' } };

  it.each([
    { setting: 'the iOS wrapper', ios: true, platform: 'APN' },
    { setting: 'a browser or the Android wrapper', ios: false, platform: 'GCM' },
  ])('in $setting the entry says $platform', async ({ ios, platform }) => {
    flags.ios = ios;
    await mailApi.set_user_push_tokens('t1', settings);
    expect(http.last().url).toBe(ENDPOINTS.RPCV2);
    expect(sent().params).toEqual([{ tokens: [{ platform, token: 't1', settings }] }]);
    expect(Object.keys((sent().params as [{ tokens: object[] }])[0].tokens[0])).toEqual([
      'platform',
      'token',
      'settings',
    ]);

    await mailApi.delete_user_push_tokens('t1');
    expect(sent()).toMatchObject({
      url: ENDPOINTS.RPCV2,
      method: 'Zelvora::Mail::delete_user_push_tokens',
      params: [{ tokens: [{ platform, token: 't1' }] }],
    });
  });
});

describe('calls outside the envelope', () => {
  it('render_messages_async is a GET of the preview path with no events', async () => {
    const events = vi.fn();
    window.addEventListener('online', events);
    window.addEventListener('offline', events);
    http.respond(() => ({ body: { image: '/x.svg' } }));
    const reply = await mailApi.render_messages_async({
      messages: [9],
      'folder.name': 'INBOX',
      newmail: true,
    });
    expect(reply.data).toEqual({ image: '/x.svg' });
    expect(http.last()).toMatchObject({ method: 'GET', url: `${ENDPOINTS.NODE}/INBOX/9` });
    expect(events).not.toHaveBeenCalled();
    window.removeEventListener('online', events);
    window.removeEventListener('offline', events);
  });

  it('sendWebLog posts to the log path of the kind "web"', async () => {
    await mailApi.sendWebLog({ mark: 4 });
    expect(http.last()).toMatchObject({ method: 'POST', url: `${ENDPOINTS.LOGGER}/web` });
    expect(JSON.parse(String(http.last().body))).toEqual({ data: { mark: 4, pda: 1 } });
  });

  it('postComposeAction and uploadAttachment forward their arguments', async () => {
    http.respond(() => ({ body: { status: 'OK', uid: 1 } }));
    await mailApi.postComposeAction('save', { subject: 'x' });
    expect(http.last().body).toBe(`action=save&params=${encodeURIComponent('{"subject":"x"}')}`);

    const form = new FormData();
    const progress = vi.fn();
    const executor = vi.fn();
    http.respond((request) => {
      request.progress({ loaded: 1, total: 2 });
      return { body: { status: 'OK', key: 'k' } };
    });
    await expect(mailApi.uploadAttachment(form, progress, executor)).resolves.toEqual({
      status: 'OK',
      key: 'k',
    });
    expect(http.last().body).toBe(form);
    expect(progress).toHaveBeenCalledWith({ loaded: 1, total: 2 });
    expect(executor).toHaveBeenCalledWith(expect.any(Function));
  });
});
