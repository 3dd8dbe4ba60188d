/*
 * Checks which clicks on a route link go through the app's history and which stay with the
 * browser. Two signs are read together: whether the click's default was prevented, and which route
 * the history holds afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { history } from '../../../core/util/history';
import { RouteLink } from './RouteLink';

describe('RouteLink', () => {
  // The history is shared between the tests, so each one starts from a known route that differs
  // from the link's target.
  beforeEach(() => history.replace('/folder/INBOX'));

  it('links to the route in the page address', () => {
    render(<RouteLink to="/settings/pin/">PIN</RouteLink>);
    expect(screen.getByRole('link', { name: 'PIN' }).getAttribute('href')).toBe('#/settings/pin/');
  });

  it('a plain tap pushes the route through the app history', () => {
    render(<RouteLink to="/settings/pin/">PIN</RouteLink>);
    const before = window.history.length;
    const clicked = fireEvent.click(screen.getByRole('link'), { button: 0 });
    // fireEvent returns false when a handler prevented the default, so the browser would not
    // follow the link as well.
    expect(clicked).toBe(false);
    expect(history.location.pathname).toBe('/settings/pin/');
    // One more entry tells a push from a replace, which would leave the length as it was.
    expect(window.history.length).toBe(before + 1);
  });

  it.each([
    ['the middle button', { button: 1 }, undefined],
    ['ctrl', { button: 0, ctrlKey: true }, undefined],
    ['meta', { button: 0, metaKey: true }, undefined],
    ['shift', { button: 0, shiftKey: true }, undefined],
    ['alt', { button: 0, altKey: true }, undefined],
    ['a target of its own', { button: 0 }, '_blank'],
  ])('a click with %s is left to the browser', (_name, init, target) => {
    render(
      <RouteLink to="/settings/pin/" target={target}>
        PIN
      </RouteLink>,
    );
    // jsdom does not follow links; the default is only kept.
    const clicked = fireEvent.click(screen.getByRole('link'), init);
    expect(clicked).toBe(true);
    expect(history.location.pathname).toBe('/folder/INBOX');
  });

  it('a handler of the caller that prevents the default keeps the route', () => {
    render(
      <RouteLink to="/settings/pin/" onClick={(event) => event.preventDefault()}>
        PIN
      </RouteLink>,
    );
    fireEvent.click(screen.getByRole('link'));
    // The caller's preventDefault vetoes the navigation, so the starting route remains.
    expect(history.location.pathname).toBe('/folder/INBOX');
  });
});
