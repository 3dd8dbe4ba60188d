import { act, fireEvent, render, screen } from '@testing-library/react';
import { LINKS } from '../../../core/config';
import { NotificationContext } from '../../../core/operations/notifications';
import { setBridge } from '../../../core/platform/bridge';
import { createFakeBridge } from '../../../test/fakeBridge';
import { AttachmentsPreview } from './AttachmentsPreview';
import { UnableToPreview } from './UnableToPreview';
import {
  contrastOnWhite,
  downloadAllUrl,
  readableTypeColour,
  thumbnailPath,
  tileKind,
  typeColour,
  type TileRecord,
} from './tiles';

const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../../../core/platform/detect', async (original) => {
  const real = await original<typeof import('../../../core/platform/detect')>();
  return {
    ...real,
    get isNativeIOS() {
      return platform.ios;
    },
    connectionType: () => '3g',
  };
});

afterEach(() => {
  platform.ios = false;
  setBridge(null);
  vi.useRealTimers();
});

const received = (fields: Partial<TileRecord> = {}): TileRecord => ({
  id: '2',
  name: 'Отчёт',
  type: 'pdf',
  size: 2048,
  downloadUrl: 'attach/1/2/download/report.pdf',
  viewUrl: 'attach/1/2/view/report.pdf',
  ...fields,
});

describe('tile rules', () => {
  it.each([
    ['a received picture', { previewUrl: 'attach/1/2/tn' }, undefined, 'previewImage'],
    ['a received file', {}, undefined, 'previewFile'],
    [
      'an upload with its picture read',
      { upload: true, previewUrl: 'data:x' },
      undefined,
      'uploadImage',
    ],
    ['an image upload not read yet', { upload: true, previewUrl: '' }, undefined, 'uploadImage'],
    ['a file upload', { upload: true }, undefined, 'uploadFile'],
    ['the download of all', { previewUrl: 'x' }, 'attach/1/all', 'downloadAll'],
  ])('%s is a %s tile', (_, fields, all, kind) => {
    expect(tileKind(received(fields), all)).toBe(kind);
  });

  it.each([
    ['pdf', '#e7372d'],
    ['PDF', '#e7372d'],
    ['docx', '#3e4eb8'],
    ['ods', '#348f37'],
    ['7z', '#000'],
    ['ai', '#f90'],
    ['xlsx', '#7f87a0'],
    ['', '#7f87a0'],
    [undefined, '#7f87a0'],
    ['constructor', '#7f87a0'],
  ])('type %s is drawn %s', (type, colour) => {
    expect(typeColour(type)).toBe(colour);
  });

  it.each(['doc', 'ods', 'pptx', 'jpg', 'mp3', 'png', 'gif', 'zip', 'bmp', 'ai', '7z', 'xyz'])(
    'the %s colour is darkened only as far as small text on white needs',
    (type) => {
      const shown = readableTypeColour(type);
      expect(contrastOnWhite(shown)).toBeGreaterThanOrEqual(4.5);
      if (contrastOnWhite(typeColour(type)) >= 4.5) expect(shown).toBe(typeColour(type));
    },
  );

  it.each([
    ['attach/1/2/tn', '4g', 'attach/1/2/middle'],
    ['attach/1/2/tn', '3g', 'attach/1/2/tn'],
    ['attach/1/2/tn', undefined, 'attach/1/2/tn'],
    // Only the segment: "tn" inside another name stays.
    ['attach/tnt/2/tn?x=1', '4g', 'attach/tnt/2/middle?x=1'],
    ['tn/7/tn', '4g', 'middle/7/tn'],
    ['attach/9/content/file', '4g', 'attach/9/content/file'],
  ])('thumbnail %s on %s is %s', (path, connection, expected) => {
    expect(thumbnailPath(path, connection)).toBe(expected);
  });

  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', '/cp866/0/'],
    ['Mozilla/4.0 (compatible; MSIE 6.0; windows 98)', '/cp866/0/'],
    ['Mozilla/5.0 (Linux; Android 13)', '/utf-8/1/'],
  ])('the download of all under %s ends in %s', (agent, ending) => {
    expect(downloadAllUrl('attach/1/all', agent)).toBe(`${LINKS.MAIN}attach/1/all${ending}`);
  });
});

describe('AttachmentsPreview', () => {
  it('draws a received file with its type badge and opens the viewer with the square', () => {
    const onPreviewClick = vi.fn();
    const { container } = render(
      <AttachmentsPreview attachment={received()} onPreviewClick={onPreviewClick} />,
    );
    expect(container.textContent).toBe('PDFОтчёт.pdfPDF 2 KB');
    fireEvent.click(screen.getByRole('button', { name: 'Отчёт.pdf' }));
    const tile = container.querySelector('[data-tile]')!;
    expect(onPreviewClick).toHaveBeenCalledWith('2', tile.firstElementChild);
  });

  it('opens nothing while disabled, and the download of all gets no address', () => {
    const onPreviewClick = vi.fn();
    const { container } = render(
      <>
        <AttachmentsPreview attachment={received()} disabled onPreviewClick={onPreviewClick} />
        <AttachmentsPreview
          attachment={received()}
          disabled
          attachmentsUrl="attach/1/all"
          attachmentsSize={3 * 1048576}
        />
      </>,
    );
    fireEvent.click(container.querySelector('[data-tile]')!);
    expect(onPreviewClick).not.toHaveBeenCalled();
    const all = screen.getByText(/Скачать всё/).closest('a')!;
    expect(all.textContent).toBe('Скачать всё 3 MB');
    expect(all.hasAttribute('href')).toBe(false);
    expect(all.getAttribute('download')).toBe('Вложения');
  });

  it('shows upload progress until a second after 100 per cent, and removes without opening', () => {
    vi.useFakeTimers();
    const onRemove = vi.fn();
    const onPreviewClick = vi.fn();
    const upload: TileRecord = {
      id: 'u1',
      name: 'photo',
      type: 'jpg',
      size: 10,
      upload: true,
      cancel: () => undefined,
      previewUrl: 'data:image/png;base64,AAAA',
      loadedPercent: 40,
    };
    const { container, rerender } = render(
      <AttachmentsPreview
        attachment={upload}
        onRemove={onRemove}
        onPreviewClick={onPreviewClick}
      />,
    );
    const bar = () => container.querySelector('progress');
    expect(bar()?.value).toBe(40);
    expect(
      (container.querySelector('[data-tile] > div') as HTMLElement).style.backgroundImage,
    ).toContain('data:image/png;base64,AAAA');
    rerender(
      <AttachmentsPreview attachment={{ ...upload, loadedPercent: 100 }} onRemove={onRemove} />,
    );
    act(() => vi.advanceTimersByTime(999));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить вложение' }));
    expect(onRemove).toHaveBeenCalledWith('u1');
    expect(onPreviewClick).not.toHaveBeenCalled();
  });

  it('a kept attachment of a forward shows no bar and no info block', () => {
    const { container } = render(
      <AttachmentsPreview attachment={{ ...received(), upload: true }} />,
    );
    expect(container.querySelector('progress')).toBeNull();
    expect(container.textContent).toBe('Отчёт.pdf');
  });
});

describe('native preview inside the iOS wrapper', () => {
  function install() {
    platform.ios = true;
    const fake = createFakeBridge({ platform: 'ios', plugins: { QuickLook: true } });
    setBridge(fake.bridge);
    return fake;
  }

  it.each([
    ['a file without thumbnail', received(), true],
    [
      'an image upload not read yet, already on the server',
      { ...received(), upload: true, previewUrl: '' },
      true,
    ],
    ['a picture', received({ previewUrl: 'attach/1/2/tn' }), false],
    [
      'an upload without a download address',
      { id: 'u', name: 'a', type: 'txt', upload: true, cancel: () => undefined },
      false,
    ],
  ])('%s: native preview %s', (_, record, native) => {
    const fake = install();
    const addNotification = vi.fn();
    const onPreviewClick = vi.fn();
    const { container } = render(
      <NotificationContext.Provider value={{ addNotification }}>
        <AttachmentsPreview attachment={record} onPreviewClick={onPreviewClick} />
      </NotificationContext.Provider>,
    );
    fireEvent.click(container.querySelector('[data-tile]')!);
    const previews = fake.callsOf('QuickLook', 'showPreview');
    if (native) {
      // The wrapper gets the address as it is, not encoded.
      expect(previews).toEqual([[{ file: LINKS.MAIN + record.downloadUrl }]]);
      expect(addNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'main' }));
      expect(onPreviewClick).not.toHaveBeenCalled();
    } else {
      expect(previews).toEqual([]);
      expect(onPreviewClick).toHaveBeenCalledTimes(1);
    }
  });

  it('the no-preview card opens the file natively instead of navigating', () => {
    const fake = install();
    const onClick = vi.fn();
    render(
      <UnableToPreview
        isActive
        href="https://x.example/f"
        downloadUrl="attach/1/3/download/a.doc"
        onClick={onClick}
      />,
    );
    const link = screen.getByRole('link', { name: 'Скачать' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(fake.callsOf('QuickLook', 'showPreview')).toHaveLength(1);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('UnableToPreview', () => {
  it('keeps the no-break space of its default text and shows its picture only while active', () => {
    const { container, rerender } = render(<UnableToPreview href="/f" />);
    expect(container.querySelector('p')!.textContent).toBe(
      'Файл этого типа недоступен для\u00a0предпросмотра',
    );
    expect(container.querySelector('svg')).toBeNull();
    rerender(<UnableToPreview href="/f" isActive isTargetBlank />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('link').getAttribute('rel')).toBe('noopener noreferrer');
  });
});
