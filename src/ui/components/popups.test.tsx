import { fireEvent, screen } from '@testing-library/react';
import { NotificationsPopup } from './NotificationsPopup';
import { OnboardingPopup, ONBOARDING_LESSONS } from './OnboardingPopup';
import { SpamInfoBlock } from './SpamInfoBlock';
import { UpdatePopup } from './UpdatePopup';
import { ZMSPopup } from './ZMSPopup';
import { renderUi } from './testUtils';
import { STORE_LINKS } from '../../core/config';

// Inside the Android wrapper.
vi.mock('../../core/platform/detect', async (original) => ({
  ...(await original<typeof import('../../core/platform/detect')>()),
  clientType: () => 'android',
}));

const backdrop = () => document.querySelector('[data-popup-backdrop]') as HTMLElement;

describe('announcement popups', () => {
  it.each([['Закрыть'], ['Включить уведомления']])(
    'NotificationsPopup: "%s" gives one close',
    (name) => {
      const onClose = vi.fn();
      renderUi(<NotificationsPopup isOpened onClose={onClose} />);
      fireEvent.click(screen.getByRole('button', { name }));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('UpdatePopup: the button opens the store page apart from this one, then closes', () => {
    const order: string[] = [];
    const onClose = vi.fn(() => order.push('close'));
    const open = vi.spyOn(window, 'open').mockImplementation((...args) => {
      order.push(`open ${args.join(' ')}`);
      return null;
    });
    renderUi(<UpdatePopup isOpened onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(order).toEqual([`open ${STORE_LINKS.android} _blank noopener,noreferrer`, 'close']);
  });

  it('UpdatePopup: the close icon only closes', () => {
    const onClose = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderUi(<UpdatePopup isOpened onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('ZMSPopup walks its three steps and reopens where the cross left it', () => {
    const onClose = vi.fn();
    const { rerender } = renderUi(<ZMSPopup isOpen onClose={onClose} />);
    expect(screen.getByText('Новые возможности почты')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    // The second step has no title: its subtitle takes the title's place.
    expect(screen.getByText(/Поиск по письмам/).className).toBe(
      screen
        .getByText(/Поиск по письмам/)
        .closest('[data-step]')!
        .querySelector('p')!.className,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(screen.getByText(/Новая архитектура/)).toBeTruthy();
    expect(document.querySelector('[data-step]')?.getAttribute('data-step')).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<ZMSPopup isOpen={false} onClose={onClose} />);
    rerender(<ZMSPopup isOpen onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Начать работу' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('OnboardingPopup stays open on a backdrop tap; the cross and the button close it', () => {
    const onClose = vi.fn();
    renderUi(<OnboardingPopup isOpen onClose={onClose} type="selectionMob30" />);
    fireEvent.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog').querySelector('p')!.textContent).toBe(
      'Выбирайте несколько писем за\u00a0раз',
    );
    expect(screen.getByRole('dialog').querySelector('img')!.getAttribute('src')).toMatch(
      /\/icons\/mail\/onboarding\/onboarding-selection-mob30\.gif$/,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(screen.getByRole('button', { name: 'Начать работу' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('OnboardingPopup lessons share the selection texts', () => {
    expect(ONBOARDING_LESSONS.selectionClassic.title).toBe(ONBOARDING_LESSONS.selectionMob30.title);
    expect(ONBOARDING_LESSONS.selectionClassic.picture).not.toBe(
      ONBOARDING_LESSONS.selectionMob30.picture,
    );
  });
});

describe('SpamInfoBlock', () => {
  it('turns the resources on only from its action, whose texts keep their no-break spaces', () => {
    const onClick = vi.fn();
    renderUi(<SpamInfoBlock onClick={onClick} />);
    fireEvent.click(screen.getByText(/отключены в целях безопасности/));
    expect(onClick).not.toHaveBeenCalled();
    const action = screen.getByRole('button');
    expect(action.textContent).toBe('Включить картинки, ссылки и\u00a0вложения');
    expect(action.getAttribute('data-spam')).toBe('activate-resources');
    expect(screen.getByText(/отключены/).textContent).toContain('В\u00a0противном');
    fireEvent.click(action);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
