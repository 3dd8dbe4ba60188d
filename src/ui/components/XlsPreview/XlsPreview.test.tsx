import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderUi } from '../testUtils';
import { HOSTILE_CELL, workbookBytes } from './fixtures';
import type { SheetParser, SheetReply } from './sheetProtocol';
import { SheetReader } from './sheetReader';
import { XlsPreview } from './XlsPreview';

const files = vi.hoisted(() => new Map<string, () => Promise<ArrayBuffer | null>>());
vi.mock('../../../core/api/transport', async (original) => ({
  ...(await original<typeof import('../../../core/api/transport')>()),
  fetchBinary: (url: string) => (files.get(url) ?? (() => Promise.resolve(null)))(),
}));

/** The reader on this thread, in place of the worker. */
function inThread(): SheetParser {
  const reader = new SheetReader();
  return {
    open: async (bytes) => reader.open(bytes),
    sheet: async (name) => reader.sheet(name),
  };
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const cells = (container: HTMLElement) =>
  [...container.querySelectorAll('td')].map((cell) => cell.textContent);

beforeEach(() => files.clear());

describe('XlsPreview', () => {
  it('shows the first sheet, switches sheets, and shows markup in a cell as text', async () => {
    files.set('/f.xlsx', async () => workbookBytes('xlsx'));
    const { container } = renderUi(
      <XlsPreview downloadUrl="/f.xlsx" parser={inThread()} isActive />,
    );
    expect(container.querySelector('[class="zvk-Spinner-dot"]')).not.toBeNull();
    await flush();
    expect(cells(container)).toEqual(['Этап', 'Срок', 'Дизайн', '15.01', 'Разработка', '1200']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Сроки', 'Команда']);
    fireEvent.click(screen.getByRole('button', { name: 'Команда' }));
    await flush();
    expect(cells(container)).toEqual(['Участник', HOSTILE_CELL, 'Анна']);
    expect(container.querySelector('img')).toBeNull();
    expect((window as { __xlsHit?: number }).__xlsHit).toBeUndefined();
  });

  it.each([
    ['a failed download', () => Promise.resolve(null)],
    ['a broken file', async () => new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 0]).buffer],
  ])('after %s shows the failure card linked to the download', async (_, fetch) => {
    files.set('/bad.xls', fetch);
    const { container } = renderUi(
      <XlsPreview
        downloadUrl="/bad.xls"
        urlOnError="attach/1/download/bad.xls"
        parser={inThread()}
        isActive
      />,
    );
    await flush();
    expect(container.querySelector('p')!.textContent).toBe(
      'Не удалось отобразить. Для\u00a0просмотра скачайте файл',
    );
    const link = screen.getByRole('link', { name: 'Скачать' });
    expect(link.getAttribute('href')).toBe('/bad.xls');
  });

  it('never lets an older read overwrite a newer one', async () => {
    let releaseOld!: (bytes: ArrayBuffer) => void;
    files.set('/old.xlsx', () => new Promise((resolve) => (releaseOld = resolve)));
    files.set('/new.csv', async () => workbookBytes('csv'));
    const { container, rerender } = renderUi(
      <XlsPreview downloadUrl="/old.xlsx" parser={inThread()} />,
    );
    rerender(<XlsPreview downloadUrl="/new.csv" parser={inThread()} />);
    await flush();
    expect(cells(container)[0]).toBe('Этап');
    releaseOld(workbookBytes('ods'));
    await flush();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Sheet1']);
  });

  it('drops a sheet answer that comes after a newer sheet was asked for', async () => {
    files.set('/f.xlsx', async () => workbookBytes('xlsx'));
    const reader = new SheetReader();
    const pending: Array<() => void> = [];
    const parser: SheetParser = {
      open: async (bytes) => reader.open(bytes),
      sheet: (name) =>
        new Promise<SheetReply>((resolve) => pending.push(() => resolve(reader.sheet(name)))),
    };
    const { container } = renderUi(<XlsPreview downloadUrl="/f.xlsx" parser={parser} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Команда' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сроки' }));
    pending[1]();
    await flush();
    pending[0]();
    await flush();
    expect(cells(container)[0]).toBe('Этап');
  });

  it('keeps every touch inside it from the carousel around it', async () => {
    files.set('/f.xlsx', async () => workbookBytes('xlsx'));
    const outside = vi.fn();
    const { container } = render(
      <div
        onTouchStart={outside}
        onTouchMove={outside}
        onTouchEnd={outside}
        onTouchCancel={outside}
      >
        <XlsPreview downloadUrl="/f.xlsx" parser={inThread()} />
      </div>,
    );
    await flush();
    const table = container.querySelector('table')!;
    fireEvent.touchStart(table);
    fireEvent.touchMove(table);
    fireEvent.touchEnd(table);
    fireEvent.touchCancel(table);
    expect(outside).not.toHaveBeenCalled();
  });
});
