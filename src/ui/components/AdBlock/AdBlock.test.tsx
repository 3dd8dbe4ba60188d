/*
 * Mounts ad slots against a fake loader placed on the window and checks which requests go out,
 * what the slots draw and what is kept for reuse. The loader's presence on the window decides
 * between an immediate request and the retry path, so each test chooses whether and when to
 * install it. Page numbers, cached elements and the retry budget live at module level and outlast
 * a mounted component, hence the reset before each test. Requests start in effects and finish in
 * promises, so assertions follow a settle or a timer advance.
 */
import { act, render } from '@testing-library/react';
import { AD_SLOTS, type AdSlotName } from '../../../core/config';
import { history } from '../../../core/util/history';
import { AdBlock } from './AdBlock';
import {
  adNodeCache,
  getAdRetriesLeft,
  requestAdSlot,
  resetAdSlots,
  type AdLoader,
  type AdRequestParams,
} from './adSlots';

/**
 * One recorded loader call; `slot` holds the slot's block parameters with the custom ones already
 * merged in.
 */
interface Call {
  method: 'ssp' | 'sspScroll';
  id: string;
  params: AdRequestParams;
  slot: Record<string, unknown>;
}

/** A loader like the real one: fills the element of the id and says so. */
function installLoader(answer?: (call: Call) => unknown): Call[] {
  const calls: Call[] = [];
  const fill =
    (method: Call['method']) =>
    (id: string, params: AdRequestParams, slot: Record<string, unknown>) => {
      const call = { method, id, params, slot };
      // Recorded before any answer is made, so a call that throws, rejects or stays pending still
      // counts. The banner text uses the length after this push: the first call writes "ad 1".
      calls.push(call);
      if (answer) return answer(call);
      const target = document.getElementById(id);
      // With no element on the page the call still resolves, but as not filled.
      if (!target) return Promise.resolve({ status: false });
      const banner = document.createElement('div');
      banner.textContent = `ad ${calls.length}`;
      target.appendChild(banner);
      return Promise.resolve({ status: true });
    };
  const loader: AdLoader = { banner: { ssp: fill('ssp'), sspScroll: fill('sspScroll') } };
  (window as { Adf?: AdLoader }).Adf = loader;
  return calls;
}

/**
 * Flushes effects and the promise steps behind a request. It waits on microtasks alone, so it also
 * works under fake timers and does not advance them.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  resetAdSlots();
  // The property has to be deleted: readiness is tested with `'Adf' in window`, so a key left
  // holding undefined would still count as a loaded loader.
  delete (window as { Adf?: AdLoader }).Adf;
});
afterEach(() => {
  delete (window as { Adf?: AdLoader }).Adf;
  vi.useRealTimers();
});

describe('AdBlock requests', () => {
  it('numbers the requests per slot type across every slot of the page', async () => {
    const calls = installLoader();
    render(
      <>
        <AdBlock puid18="MAILMOB_MAIN" puid54={1} vemtoStatus={false} />
        <AdBlock puid18="MAILMOB_END" puid54={1} vemtoStatus={false} isScroll />
        <AdBlock type="COMPOSE" vemtoStatus={false} />
        <AdBlock type="WITH_PREVIEW_1" vemtoStatus={false} noPageNumber isScroll />
        <AdBlock type="WITH_PREVIEW_4" vemtoStatus={false} isScroll />
      </>,
    );
    // A later screen's slot (the message view) goes on with the same count.
    render(<AdBlock puid18="MAILMOB_LETTER" puid54={1} vemtoStatus={false} />);
    await settle();
    // The three MAIN slots share one counter and get 1, 2 and 3, the last from a separate render.
    // The slot with noPageNumber sends no number and leaves its type's counter alone.
    expect(calls.map((c) => [c.id, c.params])).toEqual([
      [AD_SLOTS.MAIN.BLOCK_ID, { puid18: 'MAILMOB_MAIN', puid54: 1, pageNumber: 1 }],
      [AD_SLOTS.MAIN.BLOCK_ID, { puid18: 'MAILMOB_END', puid54: 1, pageNumber: 2 }],
      [AD_SLOTS.COMPOSE.BLOCK_ID, { pageNumber: 1 }],
      [AD_SLOTS.WITH_PREVIEW_1.BLOCK_ID, {}],
      [AD_SLOTS.WITH_PREVIEW_4.BLOCK_ID, { pageNumber: 1 }],
      [AD_SLOTS.MAIN.BLOCK_ID, { puid18: 'MAILMOB_LETTER', puid54: 1, pageNumber: 3 }],
    ]);
  });

  it('asks for the scroll variant with the custom parameters laid over the slot’s own', async () => {
    const calls = installLoader();
    render(
      <AdBlock
        puid18="MAILMOB_PAGE2"
        puid54={1}
        vemtoStatus={false}
        isScroll
        customParams={{ forceNewSession: true, 'tarvo-block-id': 'own' }}
      />,
    );
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('sspScroll');
    // Custom parameters are spread after the slot's own, so a key present in both takes the custom
    // value.
    expect(calls[0].slot).toEqual({
      ...AD_SLOTS.MAIN.BLOCK_PARAMS,
      forceNewSession: true,
      'tarvo-block-id': 'own',
    });
  });

  it.each([
    ['true', true],
    ['absent', undefined],
  ])(
    'with the subscription flag %s draws nothing and asks nothing, until it turns false',
    async (_, flag) => {
      const calls = installLoader();
      const { container, rerender } = render(<AdBlock vemtoStatus={flag} />);
      await settle();
      expect(container.innerHTML).toBe('');
      expect(calls).toHaveLength(0);
      rerender(<AdBlock vemtoStatus={false} />);
      await settle();
      expect(calls).toHaveLength(1);
      // The earlier flag value returned before a number was taken, so the first real request is
      // still page 1.
      expect(calls[0].params.pageNumber).toBe(1);
      expect(container.querySelector(`#${AD_SLOTS.MAIN.BLOCK_ID}`)?.textContent).toBe('ad 1');
    },
  );

  it('draws the slot classes of its type', () => {
    installLoader();
    const types: AdSlotName[] = ['MAIN', 'COMPOSE', 'WITH_PREVIEW_2'];
    const { container } = render(
      <>
        {types.map((type) => (
          <AdBlock key={type} type={type} vemtoStatus={false} noPageNumber />
        ))}
      </>,
    );
    // Counting classes avoids depending on the names the CSS module yields: MAIN has the base
    // class, the other two types add one each.
    const classes = [...container.children].map((el) => el.className.split(' ').length);
    expect(classes).toEqual([1, 2, 2]);
  });
});

describe('AdBlock cache of the list rows', () => {
  it('shows a row’s filled element again without a request, until a row of another folder comes', async () => {
    const calls = installLoader();
    const row = (folder: string) => (
      <AdBlock
        puid18="MAILMOB_MAIN"
        puid54={1}
        vemtoStatus={false}
        cacheParams={{ uid: 'advert_0', folder }}
      />
    );
    const first = render(row('INBOX'));
    await settle();
    // The cache holds the banner inside the slot's element, not that element itself, which is
    // drawn anew on each mount.
    const filled = first.container.querySelector(`#${AD_SLOTS.MAIN.BLOCK_ID}`)!.firstElementChild;
    expect(filled?.textContent).toBe('ad 1');
    expect(adNodeCache.get('advert_0')).toBe(filled);
    first.unmount();

    const again = render(row('INBOX'));
    await settle();
    expect(calls).toHaveLength(1);
    expect(again.container.querySelector(`#${AD_SLOTS.MAIN.BLOCK_ID}`)!.firstElementChild).toBe(
      filled,
    );
    again.unmount();

    // The same uid under another folder: entering it clears the cache during render, so a new
    // request goes out. The page counter is not tied to the folder and moves on to 2.
    const other = render(row('SentBox'));
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[1].params.pageNumber).toBe(2);
    expect(other.container.textContent).toBe('ad 2');
  });

  it('a row drawn again while its request is on its way asks nothing more and keeps the reply', async () => {
    let answer: () => void = () => undefined;
    const calls = installLoader(
      (call) =>
        new Promise((resolve) => {
          // Handed out to the test, which thereby decides when the reply arrives; until then the
          // request stays in the pending map.
          answer = () => {
            // The loader fills the element that has the slot's id when it answers.
            const banner = document.createElement('div');
            banner.textContent = 'late ad';
            document.getElementById(call.id)!.appendChild(banner);
            resolve({ status: true });
          };
        }),
    );
    const row = <AdBlock vemtoStatus={false} cacheParams={{ uid: 'advert_0', folder: 'INBOX' }} />;
    const first = render(row);
    await settle();
    // Unmounting leaves the request pending under "advert_0". The second mount finds it there and
    // waits for the same reply instead of calling the loader.
    first.unmount();
    const again = render(row);
    await settle();
    expect(calls).toHaveLength(1);

    // The banner lands in the second mount's element, the one now carrying the id. The first
    // mount's ref is null by then, so it is the second that caches the node.
    await act(async () => answer());
    await settle();
    const shown = again.container.querySelector(`#${AD_SLOTS.MAIN.BLOCK_ID}`)!.firstElementChild;
    expect(shown?.textContent).toBe('late ad');
    expect(adNodeCache.get('advert_0')).toBe(shown);
  });

  // A fill is recognised by status being strictly true, so the truthy 'yes' does not count. The
  // rejection and the throw are both caught around the loader call and become a not-filled reply.
  it.each([
    ['a reply without status true', () => Promise.resolve({ status: 'yes' })],
    ['a rejecting call', () => Promise.reject(new Error('network'))],
    [
      'a throwing call',
      () => {
        throw new Error('broken loader');
      },
    ],
  ])('caches nothing after %s, and nothing escapes', async (_, answer) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      installLoader(answer);
      render(<AdBlock vemtoStatus={false} cacheParams={{ uid: 'advert_3', folder: 'INBOX' }} />);
      await settle();
      expect(adNodeCache.size).toBe(0);
      await expect(requestAdSlot('MAIN', {}, {})).resolves.not.toHaveProperty('status', true);
      // Node reports unhandled rejections after the microtasks have drained, so a timer turn has
      // to pass before the listener is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('AdBlock without the loader', () => {
  it('spends one budget of ten retries for the whole page, whichever slots wait', async () => {
    // Faked before the render, because the first retry timers are set while the slots mount.
    vi.useFakeTimers();
    render(
      <>
        <AdBlock vemtoStatus={false} />
        <AdBlock type="COMPOSE" vemtoStatus={false} />
      </>,
    );
    await settle();
    // Each of the two slots takes one retry as soon as it finds no loader: 10 - 2 = 8.
    expect(getAdRetriesLeft()).toBe(8);
    await act(async () => {
      // Both slots retry every 390 ms and take one each, so the budget goes 8, 6, 4, 2, 0 within
      // four rounds. The fifth round finds it empty and sets no timer; twenty rounds leave ample
      // room.
      await vi.advanceTimersByTimeAsync(390 * 20);
    });
    expect(getAdRetriesLeft()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A slot drawn afterwards makes no attempt at all.
    render(<AdBlock type="WITH_PREVIEW_3" vemtoStatus={false} />);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the elements of slots that waited once the loader comes, and each retry fills its own', async () => {
    vi.useFakeTimers();
    const { container } = render(
      <>
        <AdBlock vemtoStatus={false} />
        <AdBlock type="COMPOSE" vemtoStatus={false} />
      </>,
    );
    await settle();
    expect(container.innerHTML).toBe('');
    const calls = installLoader();
    // The retry finds the loader and has the slots draw their elements, then fills them.
    await act(async () => {
      // One retry interval: both timers fire, find the loader and notify the waiting slots, which
      // redraw with their elements.
      await vi.advanceTimersByTimeAsync(390);
    });
    expect(container.querySelectorAll('[id]')).toHaveLength(2);
    await act(async () => {
      // The late load polls for its element in 20 ms steps, so this lets the polls see the new
      // elements and call the loader.
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(calls.map((c) => c.id).sort()).toEqual(
      [AD_SLOTS.MAIN.BLOCK_ID, AD_SLOTS.COMPOSE.BLOCK_ID].sort(),
    );
    expect(container.querySelector(`#${AD_SLOTS.MAIN.BLOCK_ID}`)?.textContent).toMatch(/^ad /);
    expect(container.querySelector(`#${AD_SLOTS.COMPOSE.BLOCK_ID}`)?.textContent).toMatch(/^ad /);
    // A retry that finds the loader takes nothing from the budget, so just the two retries spent
    // at mount are gone.
    expect(getAdRetriesLeft()).toBe(8);
  });
});

describe('ad replies in debug mode', () => {
  it('writes every reply to the console when the query holds "_ad_debug"', async () => {
    installLoader(() => ({ status: true, id: 'x' }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await requestAdSlot('MAIN', {});
    expect(log).not.toHaveBeenCalled();
    // The query is read anew for each reply, so changing the location between two requests is
    // enough to switch the logging on.
    history.replace('/folder/INBOX?_ad_debug=1');
    try {
      await requestAdSlot('MAIN', {});
      expect(log).toHaveBeenCalledWith('ad reply', 'MAIN', { status: true, id: 'x' });
    } finally {
      // The history object is shared at module level; the flag must not stay in its query for
      // later requests.
      history.replace('/folder/INBOX');
    }
  });
});
