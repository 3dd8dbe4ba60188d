/*
 * Checks what a visitor to an unknown route reads: first the scheme removal as a plain function,
 * then the rendered page with its heading, full address and link home.
 */
import { render, screen } from '@testing-library/react';
import { NotFound, addressWithoutScheme } from './NotFound';

describe('NotFound', () => {
  it.each([
    ['https://mail.example.org/#/nowhere?x=1', 'mail.example.org/#/nowhere?x=1'],
    ['http://localhost:8080/path?q=2#/a/b', 'localhost:8080/path?q=2#/a/b'],
    // Only the first scheme goes; one inside the address stays.
    ['https://m.example.org/#/go?to=https://x.example', 'm.example.org/#/go?to=https://x.example'],
    ['file:///tmp/x', 'file:///tmp/x'],
  ])('shows %s as %s', (href, shown) => {
    expect(addressWithoutScheme(href)).toBe(shown);
  });

  it('tells the address of the page and links to the start page', () => {
    // Must come before the render, because the component reads location.href while rendering. The
    // relative URL keeps the host, so the expected text takes it from location.host.
    window.history.replaceState(null, '', '/lost/page?q=1#/no/route');
    render(<NotFound />);
    expect(screen.getByRole('heading').textContent).toBe('Страница не найдена');
    const text = screen.getByText(/Кажется, вы заблудились/).textContent;
    expect(text).toBe(
      `Кажется, вы заблудились. По адресу ${location.host}/lost/page?q=1#/no/route ничего нет. ` +
        'Попробуйте начать заново со страницы Зелвора/почты',
    );
    expect(screen.getByRole('link', { name: 'Зелвора/почты' }).getAttribute('href')).toBe('/');
  });
});
