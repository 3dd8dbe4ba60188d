/*
 * Checks how many attachment tiles are drawn for a given window width, what each kind of tile
 * links to, and what a click reports. The window width is mocked before each draw that depends on
 * it, because the strip reads it while drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ItemAttachments } from './ItemAttachments';

/**
 * Even indexes give pictures with a thumbnail, odd ones give files without. Part ids start at 1.2,
 * so the file at index 2 is 1.4 and the last of six is 1.7.
 */
const files = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    part_id: `1.${i + 2}`,
    name: i % 2 ? `file${i}.pdf` : `photo${i}.jpg`,
    is_image: i % 2 === 0,
    preview_url: i % 2 ? undefined : `attach/1/1.${i + 2}/tn`,
    view_url: `attach/1/1.${i + 2}/view`,
    download_url: `attach/1/1.${i + 2}/download`,
  }));

describe('attachment strip', () => {
  it('fits 3 tiles at 375 px: two, then "+4" that opens the third', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const onImageClick = vi.fn();
    const { container } = render(
      <ItemAttachments attachments={files(6)} onImageClick={onImageClick} />,
    );
    // Two tiles are drawn, one picture and one file, since the third place goes to the "+4"
    // button.
    expect(container.querySelectorAll('img, a')).toHaveLength(2);
    fireEvent.click(screen.getByText('+4'));
    expect(onImageClick).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '1.4',
        attachments: expect.arrayContaining([expect.objectContaining({ id: '1.7' })]),
      }),
    );
  });

  it('shows all three of three, a picture by its thumbnail and a file as a link', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const onImageClick = vi.fn();
    const { container } = render(
      <ItemAttachments attachments={files(3)} onImageClick={onImageClick} />,
    );
    expect(screen.queryByText(/^\+/)).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(
      /attach\/1\/1\.2\/tn\?width=85&height=55$/,
    );
    const link = screen.getByText('file1.pdf').closest('a')!;
    expect(link.getAttribute('href')).toMatch(/attach\/1\/1\.3\/view$/);
    expect(link.getAttribute('download')).toBe('file1');
    fireEvent.click(link);
    expect(onImageClick).toHaveBeenCalledWith(expect.objectContaining({ id: '1.3' }));
  });

  // The prop is typed unknown, so a value that is no array has to draw nothing rather than throw.
  it.each([[undefined], [[]], ['not a list']])('draws nothing for %j', (attachments) => {
    const { container } = render(<ItemAttachments attachments={attachments} />);
    expect(container.innerHTML).toBe('');
  });
});
